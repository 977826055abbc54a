// Transfer and reassignment: the two worklists and their three forms.
import type { Page } from '@playwright/test';
import { screen } from '../../sweep/steps';
import { answer, labels, openSelect, pencilOf, pick, selectButtons, steps, tap, title, toast, type Check, type ScreenTexts } from './table';
import { firstLoad, more, worklistMoments } from './worklist';
import { aduanGabung, mergedInto } from './records';

/**
 * Names both the screen and its scenario. Its table goes through three statuses on the same form,
 * so each label list describes the form after the picks made before it.
 */
const TRANSFER = 'PindahaduanPage';
/**
 * The batch form shows its complaints under captions of their own, so its label lists have no "No.
 * Aduan" where those of the single transfer begin with it.
 */
const BATCH = 'PindahaduankelompokPage';
/**
 * Used by two tables with the same scenario. The second opens the form again from the worklist, by
 * the pencil of a complaint with others merged into it, and needs its own name to keep the test
 * titles apart.
 */
const REASSIGN = 'PenugasansemulaPage';

/**
 * Fills one field and replaces what it held. The function returned takes the page later, so
 * several can be lined up in steps() ahead of the tap that sends the form.
 */
const typeIn = (on: string, selector: string, text: string) => (page: Page) => screen(page, on).locator(selector).fill(text);
/**
 * Reads the attribute, since a placeholder is not part of the text. It belongs to the first moment
 * of the three forms; once a transfer is referred to another agency, "Dipindahkan Kepada *" leaves
 * the labels and the box is no longer looked for.
 */
const recipientBox: Check = { where: 'recipient box', at: 'textarea[placeholder]', read: 'placeholder', text: ['Pilih Penerima'] };
/** A complaint under investigation with others merged into it. */
const merged = mergedInto('2');
/**
 * Confined to the send area, so the "Carian" button in the search area is not read along with it.
 * All three forms share it, and a new wording on one of them would need a check of its own.
 */
const sendButton: Check = { where: 'send button', at: '.assign-send button', text: 'Hantar' };

/**
 * In the transfer table each status swaps fields: the agency status puts "Agensi *" in place of
 * "Dipindahkan Kepada *", and the incomplete one drops "Agensi *" again. The form is sent under
 * that last status because its starred fields besides the status are the suggestion and the
 * answer, both typed just before. Sent under the agency status, it would have a starred agency
 * still unchosen. For merged complaints, the labels made from the merged numbers stand between
 * "No. Aduan" and "No. Rujukan Fail".
 */
export const PINDAH: ScreenTexts[] = [
  {
    screen: 'PindahaduansenaraiPage',
    scenario: 'PindahaduansenaraiPage',
    opening: firstLoad,
    moments: [
      ...worklistMoments({
        screen: 'PindahaduansenaraiPage',
        title: 'Pindah Aduan',
        heads: ['', 'Bil.', 'No. Aduan', 'Hari', ''],
        inputs: ['No. Aduan', 'Nama Yang Diadu', 'Keterangan Aduan'],
        dates: ['Tarikh Penerimaan'],
        buttons: ['Carian', 'Semula', 'Kelompok'],
      }),
      more('PindahaduansenaraiPage'),
    ],
  },
  {
    screen: TRANSFER,
    scenario: TRANSFER,
    moments: [
      {
        // The status the server lists first, "0", stands chosen from the start.
        checks: [
          title('Pindah Aduan'),
          labels(['No. Aduan', 'Dipindahkan Oleh', 'Status Aduan *', 'Dipindahkan Kepada *', 'Saranan *']),
          { where: 'search button', at: '.assign-search button', text: 'Carian' },
          recipientBox,
          sendButton,
        ],
      },
      { show: openSelect(TRANSFER, 'status'), checks: [selectButtons(['Batal', 'Simpan'])] },
      {
        show: steps(answer('Batal'), pick(TRANSFER, 'status', /^Dirujuk Kepada Agensi Lain/, 'Simpan')),
        checks: [labels(['No. Aduan', 'Dipindahkan Oleh', 'Status Aduan *', 'Agensi *', 'Saranan *', 'Jawapan Kepada Pengadu *'])],
      },
      {
        show: pick(TRANSFER, 'status', /^Maklumat Tidak Lengkap/, 'Simpan'),
        checks: [labels(['No. Aduan', 'Dipindahkan Oleh', 'Status Aduan *', 'Saranan *', 'Jawapan Kepada Pengadu *'])],
      },
      {
        show: steps(
          typeIn(TRANSFER, 'textarea[name="suggestion"]', 'Maklumat tidak mencukupi.'),
          typeIn(TRANSFER, 'textarea[name="answer"]', 'Sila kemukakan maklumat lanjut.'),
          tap(TRANSFER, 'Hantar'),
        ),
        checks: toast({ position: 'top' }),
      },
    ],
  },
  {
    screen: BATCH,
    scenario: BATCH,
    moments: [
      {
        checks: [
          title('Pindah Aduan (Kelompok)'),
          { where: 'captions', at: '.assign-caption', text: ['No. Aduan', 'No. Rujukan'] },
          { where: 'list header', at: '.list-header', text: 'Maklumat Pemindahan' },
          labels(['Dipindahkan Oleh', 'Status Aduan *', 'Dipindahkan Kepada *', 'Saranan *']),
          recipientBox,
          sendButton,
        ],
      },
      {
        show: pick(BATCH, 'status', /^Dirujuk Kepada Agensi Lain/, 'Simpan'),
        checks: [labels(['Dipindahkan Oleh', 'Status Aduan *', 'Agensi *', 'Saranan *', 'Jawapan Kepada Pengadu *'])],
      },
    ],
  },
  {
    screen: 'PenugasansemulasenaraiPage',
    scenario: 'PenugasansemulasenaraiPage',
    opening: firstLoad,
    moments: [
      ...worklistMoments({
        screen: 'PenugasansemulasenaraiPage',
        title: 'Penugasan Semula',
        heads: ['Bil.', 'No. Aduan', 'Hari', ''],
        inputs: ['No. Aduan', 'Nama Yang Diadu', 'Keterangan Aduan'],
        dates: ['Tarikh Penerimaan'],
        buttons: ['Carian', 'Semula'],
      }),
      more('PenugasansemulasenaraiPage'),
    ],
  },
  {
    screen: REASSIGN,
    scenario: REASSIGN,
    moments: [
      {
        checks: [
          title('Penugasan Semula'),
          labels([
            'No. Aduan', 'No. Rujukan Fail', 'Status Aduan', 'Kategori Aduan *', 'Subkategori Aduan *', 'Penugasan Aduan Oleh',
            'Pegawai Penyiasat/Serbuan *', 'Aduan', 'Saranan *',
          ]),
          { where: 'search button', at: '.assign-search button', text: 'Carian' },
          recipientBox,
          sendButton,
        ],
      },
      { show: openSelect(REASSIGN, 'category'), checks: [selectButtons(['Batal', 'Simpan'])] },
      {
        show: steps(answer('Batal'), typeIn(REASSIGN, 'textarea[name="suggestion"]', 'Serahkan kepada pegawai baharu.'), tap(REASSIGN, 'Hantar')),
        checks: toast({ position: 'top' }),
      },
    ],
  },
  {
    screen: REASSIGN,
    name: `${REASSIGN} (merged complaints)`,
    scenario: REASSIGN,
    open: pencilOf('PenugasansemulasenaraiPage', merged.caseId, REASSIGN),
    moments: [
      {
        checks: [
          labels([
            'No. Aduan', ...aduanGabung(merged.merged), 'No. Rujukan Fail', 'Status Aduan', 'Kategori Aduan *', 'Subkategori Aduan *',
            'Penugasan Aduan Oleh', 'Pegawai Penyiasat/Serbuan *', 'Aduan', 'Saranan *',
          ]),
        ],
      },
    ],
  },
];
