// What each segment of the viewer shows, as plain blocks: the view draws them, tests read them.
import { textOf } from '../../kit/widgets';
import type { BahanBuktiRecord } from '../../services';
import { formatServerDate } from '../common/dates';
import { area, date, field, section, type RecordRow } from '../common/record-rows';
import { isPdf } from './codes';
import type { GabungEntry, MaklumataduanPage, SegmentName, TransaksiEntry } from './maklumataduan.page';

export interface CardLine {
  text: string;
  /** A letter's stored file name: the line opens it in the phone's browser. */
  letter?: string;
}

/**
 * `kind` tells a card from the plain rows. A card without `file` has no picture.
 */
export type Block = RecordRow | { kind: 'card'; title: string; file?: { pdf: boolean; url: string }; lines: readonly CardLine[] };

/** Present and not null; an empty text counts as present. */
const has = (value: unknown): boolean => value !== undefined && value !== null;
/**
 * Stricter than `has`: '' and values that are not strings fail. As a type guard it also lets the
 * name pass on to isPdf or `letter` as a string.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Mixes fields read straight from the case record with texts the page itself holds, such as
 * p.penerima. The rows are built afresh on a call, so a text that reaches the page later shows at
 * the next one.
 */
function segment1(p: MaklumataduanPage): Block[] {
  const a = p.aduan;
  return [
    field('No. Aduan', a.CA_CASEID),
    field('Negeri', p.BR_STATENM),
    field('Cawangan', a.CA_BRNCD),
    field('No. Rujukan', a.CA_FILEREF),
    date(['Tarikh', 'Penerimaan'], a.CA_RCVDT),
    date(['Tarikh', 'Cipta'], a.CA_CREDT),
    section('Maklumat Aduan'),
    field(['Cara', 'Penerimaan'], a.CA_RCVTYP),
    field('Penerima', p.penerima),
    area('Aduan', a.CA_SUMMARY),
    section('Penugasan'),
    field('Penugasan Aduan Oleh', p.penugasanaduanoleh),
    date(['Tarikh', 'Penugasan'], a.CA_ASGDT),
    field('Pegawai Penyiasat/Serbuan', p.pegawaipenyiasat),
    date(['Tarikh', 'Selesai'], a.CA_COMPLETEDT),
    section('Siasatan'),
    field('Status Aduan', a.CA_INVSTS),
    field('Kategori Aduan', a.CA_CMPLCAT),
    field('Subkategori', a.CA_CMPLCD),
    field('Jenis Premis', a.CA_AGAINST_PREMISE),
    date(['Tarikh', 'Ditutup'], a.CA_CLOSEDT),
    field('Ditutup Oleh', p.ditutupoleh),
    area('Hasil Siasatan', a.CA_RESULT),
  ];
}

/**
 * Negara gets a row only when p.bukanWarganegara is set; otherwise the spread of [] adds nothing.
 * Labels such as Alamat and Emel occur under both headings, so a label alone does not identify a
 * row.
 */
function segment2(p: MaklumataduanPage): Block[] {
  const a = p.aduan;
  return [
    section('Maklumat Pengadu'),
    field('Nama Pengadu', a.CA_NAME),
    field('No. Kad Pengenalan/Pasport', a.CA_DOCNO),
    field('Jantina', a.CA_SEXCD),
    field('Umur', a.CA_AGE),
    field('Bangsa', a.CA_RACECD),
    field('Warganegara', a.CA_NATCD),
    area('Alamat', a.CA_ADDR),
    ...(p.bukanWarganegara ? [field('Negara', a.CA_COUNTRYCD)] : []),
    field(['No. Telefon', 'Bimbit'], a.CA_MOBILENO),
    field(['No. Telefon', 'Pejabat'], a.CA_TELNO),
    field('No. Faks', a.CA_FAXNO),
    area('Emel', a.CA_EMAIL),
    section('Maklumat Diadu'),
    field('Nama Diadu', a.CA_AGAINSTNM),
    area('Alamat', a.CA_AGAINSTADD),
    field('Poskod', a.CA_AGAINST_POSTCD),
    field('Daerah', a.CA_AGAINST_DISTCD),
    field('Negeri', a.CA_AGAINST_STATECD),
    field(['No. Telefon', 'Bimbit'], a.CA_AGAINST_MOBILENO),
    field(['No. Telefon', 'Pejabat'], a.CA_AGAINST_TELNO),
    field('No. Faks', a.CA_AGAINST_FAXNO),
    area('Emel', a.CA_AGAINST_EMAIL),
  ];
}

/** An entry without a stored file name shows its title and remarks and no picture. */
function evidenceCard(p: MaklumataduanPage, doc: BahanBuktiRecord): Block {
  const name = doc.CC_IMG;
  // A CC_IMG of '' gives no file, just as null does. The name settles only the pdf flag; the
  // address is made from the whole record.
  const file = filled(name) ? { pdf: isPdf(name), url: p.fileUrl(doc) } : undefined;
  return { kind: 'card', title: textOf(doc.CC_IMG_NAME), file, lines: [{ text: textOf(doc.CC_REMARKS) }] };
}

const mergeCard = (entry: GabungEntry): Block => ({
  kind: 'card',
  title: textOf(entry.CR_CASEID),
  lines: [{ text: textOf(entry.CA_SUMMARY) }],
});

/**
 * The first three lines hang on the raw field, not on the looked-up name: a step with CD_ACTTO set
 * but kepada still missing keeps its KEPADA line. An empty CD_DESC keeps its line too, while null
 * drops it. The date is added in any case, so a card has at least one line.
 */
function historyCard(step: TransaksiEntry): Block {
  const lines: CardLine[] = [];
  if (has(step.CD_ACTFROM)) lines.push({ text: `DARIPADA: ${textOf(step.daripada)}` });
  if (has(step.CD_ACTTO)) lines.push({ text: `KEPADA: ${textOf(step.kepada)}` });
  if (has(step.CD_DESC)) lines.push({ text: `SARANAN: ${textOf(step.CD_DESC)}` });
  lines.push({ text: `TARIKH TRANSAKSI: ${formatServerDate(step.CD_CREDT)}` });
  // The stored file name decides, not the letter's title: without it there is nothing to open, so
  // the line is left out.
  if (filled(step.namadocadmin)) lines.push({ text: `SURAT ADMIN: ${textOf(step.namasuratadmin)}`, letter: step.namadocadmin });
  if (filled(step.namadocpublic)) lines.push({ text: `SURAT AWAM: ${textOf(step.namasuratpublic)}`, letter: step.namadocpublic });
  return { kind: 'card', title: textOf(step.descr), lines };
}

/**
 * The three headings stay when their lists are empty, so a case without evidence or merges gives
 * exactly three rows.
 */
function segment3(p: MaklumataduanPage): Block[] {
  return [
    section('Bahan Bukti'),
    ...p.penyiasatandoc.map((doc) => evidenceCard(p, doc)),
    section('Bukti Siasatan'),
    ...p.penyiasatanevidence.map((doc) => evidenceCard(p, doc)),
    section('Gabungan Aduan'),
    ...p.pindahaduanmerge.map(mergeCard),
  ];
}

const segment4 = (p: MaklumataduanPage): Block[] => [section('Sorotan Transaksi'), ...p.pindahaduantransaction.map(historyCard)];

/**
 * Typed by SegmentName, so a new segment name does not compile until it has a builder here.
 */
const SEGMENTS: Record<SegmentName, (p: MaklumataduanPage) => Block[]> = { segment1, segment2, segment3, segment4 };

/**
 * The default is read from the page at call time; naming a segment gives its blocks without
 * changing p.segment.
 */
export const segmentBlocks = (p: MaklumataduanPage, segment: SegmentName = p.segment): Block[] => SEGMENTS[segment](p);
