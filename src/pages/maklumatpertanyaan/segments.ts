// What each segment of the inquiry view shows, as plain rows: the view draws them, tests read them.
import { area, date, field, section, type RecordRow } from '../common/record-rows';
import type { MaklumatpertanyaanPage } from './maklumatpertanyaan.page';

/** Segment 1: the rows of a received inquiry only in the full view; a draft shows its summary alone. */
export function segment1(p: MaklumatpertanyaanPage): RecordRow[] {
  return [
    ...(p.full
      ? [
          field('No. Pertanyaan / Cadangan', p.AS_ASKID),
          field('Nama Cawangan', p.AS_BRNCD),
          date('Tarikh Cipta', p.AS_CREDT),
          date(['Tarikh', 'Penerimaan'], p.AS_RCVDT),
        ]
      : []),
    section('Keterangan Pertanyaan/Cadangan'),
    ...(p.full ? [field('Dijawab Oleh', p.AS_COMPLETEBY)] : []),
    area('Keterangan Pertanyaan/Cadangan', p.AS_SUMMARY),
    ...(p.full ? [area('Jawapan', p.AS_ANSWER)] : []),
  ];
}

export const segment2 = (p: MaklumatpertanyaanPage): RecordRow[] => [
  field('Nama', p.AS_NAME),
  field('No. Kad Pengenalan / Pasport', p.AS_DOCNO),
  field('Warganegara', p.AS_NATCD),
  field('Jantina', p.AS_SEXCD),
  area('Alamat', p.AS_ADDR),
  field('Poskod', p.AS_POSCD),
  field('Daerah', p.AS_DISTCD),
  field('Negeri', p.AS_STATECD),
  field('No. Tel Bimbit', p.AS_MOBILENO),
  field('Emel', p.AS_EMAIL),
];
