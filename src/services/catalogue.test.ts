import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../fake-server/server';
import { testMoment } from '../../scripts/test-moment';
import type { Services } from './index';
import type { HeaderKind } from './request';
import { ownHeaders, servicesAt } from './testing';

/**
 * The characters `/`, `+` and `=` would change under form or URL encoding. The sign-out row
 * expects `apitoken=tok/+=1`, so encoding the token on its way into that body would show up as a
 * difference.
 */
const TOKEN = 'tok/+=1';

/**
 * One request as it must arrive at the server. The expected values are written out as literals and
 * not built with the clients' own code, so a mistake there cannot repeat itself in the
 * expectation.
 */
interface Row {
  /**
   * Also read by the coverage test, which takes the part before the first space as the method's
   * name: `getCountMonth empty texts` counts for `getCountMonth`. A second case of a method
   * therefore adds its description after a space. Where two clients have a method of the same
   * name, the client's key goes in front, as in `parameter.getStatusPertanyaan` and
   * `pertanyaan.getStatusPertanyaan`.
   */
  name: string;
  /**
   * Takes the services as an argument because the rows are built while the module loads, before
   * `beforeAll` has started the server and created them.
   */
  call: (s: Services) => Promise<unknown>;
  method: 'GET' | 'POST';
  /**
   * Relative to `/api/`, without a leading slash, and in its encoded form as it travels. The
   * identity number `85 03/12?#-é` is expected as `85%2003%2F12%3F%23%2D%C3%A9`: even the hyphen
   * is encoded, which `encodeURIComponent` alone would leave as it is, and `é` becomes its two
   * UTF-8 bytes.
   */
  path: string;
  /**
   * Selects the header list that `expectedHeaders` builds; the body decides in addition whether an
   * authorised request declares JSON.
   */
  headers: HeaderKind;
  /** The raw body text; '' for none. */
  body: string;
}

/**
 * A lookup that must go out without any header of the app's own. The test holds a token while it
 * runs, so a lookup that began to send it would fail here.
 */
const get = (name: string, call: Row['call'], path: string): Row => ({ name, call, method: 'GET', path, headers: 'plain', body: '' });
/**
 * A read that must carry the bearer token. Choosing between this helper and `get` is itself the
 * statement of whether the endpoint is called as the signed-in officer.
 */
const authGet = (name: string, call: Row['call'], path: string): Row => ({ name, call, method: 'GET', path, headers: 'authorised', body: '' });
/**
 * An authorised POST, with the body as exact text. The rows fix details that are easy to lose:
 * `getPenugasanSemulaSenarai(20, 10)` takes the offset first but sends `"count":10,"offset":20`;
 * an argument with `submit: 9` still goes out as `"submit":1`; and `simpanPenyiasatan` sends
 * `"CA_INVSTS":2` although it was handed 7. A null member stays in the body as null, while an
 * undefined one is dropped. A method with nothing to send still posts `{}`.
 */
const post = (name: string, call: Row['call'], path: string, body: string): Row => ({ name, call, method: 'POST', path, headers: 'authorised', body });

// A member given as undefined must vanish from the body; a member the argument holds
// beyond the listed ones must not be sent; a constant must win over the argument.
const rows: Row[] = [
  // sign-in, sign-out, menu, profile
  {
    name: 'login',
    // The password holds the characters that form encoding must change: `&` becomes `%26`, the
    // space `+`, `=` becomes `%3D`, `+` becomes `%2B` and `ü` the two bytes `%C3%BC`. Left as they
    // are, `&` would end the field early and `+` would be read back as a space. The `mykad` value
    // travels under the name `username`.
    call: (s) => s.auth.login({ mykad: '850312145566', password: 'p&ss w=rd+ü' }),
    method: 'POST',
    path: 'loginadmin',
    headers: 'signin',
    body: 'username=850312145566&password=p%26ss+w%3Drd%2B%C3%BC',
  },
  post('logout', (s) => s.auth.logout(), 'logout', 'apitoken=tok/+=1'),
  authGet('menu', (s) => s.auth.menu(), 'role'),
  post(
    'updateProfile',
    (s) => s.auth.updateProfile({ id: 101, name: 'Aina', mobile_no: '0123', office_no: null, state_cd: '14', brn_cd: 'B1', email: 'a@b.my' }),
    'updateprofileadmin/101',
    '{"name":"Aina","mobile_no":"0123","office_no":null,"state_cd":"14","brn_cd":"B1","email":"a@b.my"}',
  ),
  post(
    'changePassword',
    (s) => s.auth.changePassword({ id: 7, passwordOld: 'lama', passwordNew: 'baru1234', passwordRepeat: 'baru1234' }),
    'updatepasswordadmin/7',
    '{"passwordOld":"lama","passwordNew":"baru1234","passwordRepeat":"baru1234"}',
  ),

  // code-to-text lookups
  get('getJawatan', (s) => s.parameter.getJawatan('J41'), 'getdata/164/J41/ms'),
  get('getDataKategori', (s) => s.parameter.getDataKategori('C1'), 'getdata/244/C1/ms'),
  get('getDataSubKategori', (s) => s.parameter.getDataSubKategori('S2'), 'getdata/634/S2/ms'),
  get('getJenisPremis', (s) => s.parameter.getJenisPremis('P3'), 'getdata/221/P3/ms'),
  get('getStatusAduan', (s) => s.parameter.getStatusAduan(2), 'getdata/292/2/ms'),
  get('getCaraPenerimaan', (s) => s.parameter.getCaraPenerimaan('R'), 'getdata/259/R/ms'),
  get('getDataAkta', (s) => s.parameter.getDataAkta('A1'), 'getdata/713/A1/ms'),
  get('getDataSubAkta', (s) => s.parameter.getDataSubAkta('A1-3'), 'getdata/714/A1-3/ms'),
  get('getDataWarganegara', (s) => s.parameter.getDataWarganegara(1), 'getdata/947/1/ms'),
  get('getDataJantina', (s) => s.parameter.getDataJantina('M'), 'getdata/202/M/ms'),
  get('parameter.getStatusPertanyaan', (s) => s.parameter.getStatusPertanyaan('2'), 'getdata/1061/2/ms'),
  get('getPeranan', (s) => s.parameter.getPeranan('ADM'), 'getdata/152/ADM/ms'),
  get('getDataBangsa', (s) => s.parameter.getDataBangsa('01'), 'getdata/580/01/ms'),
  get('getJenisBarangan', (s) => s.parameter.getJenisBarangan('G'), 'getdata/1051/G/ms'),
  get('getPembekalPerkhidmatan', (s) => s.parameter.getPembekalPerkhidmatan('SP'), 'getdata/1091/SP/ms'),
  get('getNamaBank', (s) => s.parameter.getNamaBank('BK'), 'getdata/1106/BK/ms'),

  // choice lists
  get('getNegeri', (s) => s.parameter.getNegeri(), 'state'),
  get('getDaerah', (s) => s.parameter.getDaerah('14'), 'district/14'),
  get('getCawangan', (s) => s.parameter.getCawangan('14'), 'getbrn/14'),
  get('getNegara', (s) => s.parameter.getNegara(), 'getref/334/ms'),
  get('getKategori', (s) => s.parameter.getKategori(), 'getref/244/ms'),
  get('getSubKategori', (s) => s.parameter.getSubKategori('C1'), 'getsubcategory/634/C1/ms'),
  get('getAkta', (s) => s.parameter.getAkta(), 'getref/713/ms'),
  get('getRcvTyp', (s) => s.parameter.getRcvTyp(), 'pertanyaancarapenerimaan'),
  get('getAllCmplCat', (s) => s.parameter.getAllCmplCat(), 'pertanyaancmplcat/244/1277'),
  get('getAllCmplCd', (s) => s.parameter.getAllCmplCd('C1'), 'pertanyaancmplcd/C1'),

  // single-record lookups; server values go into the path as handed
  get('getDataNegeri', (s) => s.parameter.getDataNegeri('14'), 'checkstate/14'),
  get('getDataDaerah', (s) => s.parameter.getDataDaerah('1401'), 'checkdistrict/1401'),
  get('getDataCawangan', (s) => s.parameter.getDataCawangan('B1'), 'getdatabrn/B1'),
  get('getPengguna', (s) => s.parameter.getPengguna(104), 'user/104'),
  get('getDataUser', (s) => s.parameter.getDataUser(105), 'getuser/105'),
  get('getLetterAdmin', (s) => s.parameter.getLetterAdmin(31), 'getletteradmin/31'),
  get('getLetterPublic', (s) => s.parameter.getLetterPublic(32), 'getletterpublic/32'),
  get('getSummary', (s) => s.parameter.getSummary('ADU-2024-0001'), 'summary/ADU-2024-0001'),
  get('getBahanBuktiAduan', (s) => s.parameter.getBahanBuktiAduan(9), 'checkevidencefile/9'),
  get('getLampiranPertanyaan', (s) => s.parameter.getLampiranPertanyaan(10), 'checkattachmentfile/10'),

  // counts, age, dashboard, announcements
  authGet('getCountTugasan', (s) => s.parameter.getCountTugasan(), 'counttugasan'),
  authGet('getCountSiasatan', (s) => s.parameter.getCountSiasatan(), 'countsiasatan'),
  authGet('getCountPenutupan', (s) => s.parameter.getCountPenutupan(), 'countpenutupan'),
  get('getDuration', (s) => s.parameter.getDuration('ADU-2024-0001'), 'getcmplduration/ADU-2024-0001'),
  authGet('getYear', (s) => s.parameter.getYear(), 'getyear'),
  post('getCountMonth', (s) => s.parameter.getCountMonth({ Tahun: 2024, Negeri: '14', BahagianCawangan: 'B1' }), 'countmonth', '{"Tahun":2024,"Negeri":"14","BahagianCawangan":"B1"}'),
  post('getCountMonth empty texts', (s) => s.parameter.getCountMonth({ Tahun: '', Negeri: '', BahagianCawangan: '' }), 'countmonth', '{"Tahun":"","Negeri":"","BahagianCawangan":""}'),
  post('getCountMonth absent member', (s) => s.parameter.getCountMonth({ Tahun: '2023', Negeri: undefined, BahagianCawangan: '' }), 'countmonth', '{"Tahun":"2023","BahagianCawangan":""}'),
  authGet('getPengumuman', (s) => s.parameter.getPengumuman(8), 'pengumuman/8'),

  // assignment
  post('getPenugasanAduanSenarai', (s) => s.penugasan.getPenugasanAduanSenarai(0, 10), 'penugasanaduansenarai', '{"mobile":"true","count":10,"offset":0}'),
  get('getPenugasanAduanStatus', (s) => s.penugasan.getPenugasanAduanStatus(), 'penugasanaduanstatus'),
  post('getPenugasanAduanUser', (s) => s.penugasan.getPenugasanAduanUser(), 'penugasanaduanuser', '{"mobile":"true"}'),
  post(
    'postPenugasanAduan',
    (s) =>
      s.penugasan.postPenugasanAduan({
        CA_CASEID: 'ADU-1',
        CA_INVBY: 104,
        CA_ASGTO: 104,
        CA_CMPLCAT: 'C1',
        CA_CMPLCD: 'S2',
        CA_INVSTS: '2',
        CA_FILEREF: 'FR/1',
        CA_SUMMARY: 'Barang rosak',
        CD_DESC: 'Siasat segera',
        CA_ANSWER: '',
        recipient: ['Lim Mei Ling', 'Azlina binti Omar'],
        CA_MAGNCD: '',
      }),
    'penugasanaduanhantar/ADU-1',
    '{"CA_CASEID":"ADU-1","CA_INVBY":104,"CA_ASGTO":104,"CA_CMPLCAT":"C1","CA_CMPLCD":"S2","CA_INVSTS":"2","CA_FILEREF":"FR/1","CA_SUMMARY":"Barang rosak","CD_DESC":"Siasat segera","CA_ANSWER":"","recipient":["Lim Mei Ling","Azlina binti Omar"],"CA_MAGNCD":""}',
  ),
  post(
    'postPenugasanAduan without reference, summary or search',
    (s) =>
      s.penugasan.postPenugasanAduan({
        CA_CASEID: 'ADU-2',
        CA_INVBY: '',
        CA_ASGTO: '',
        CA_CMPLCAT: 'C1',
        CA_CMPLCD: 'S2',
        CA_INVSTS: '4',
        CA_FILEREF: undefined,
        CD_DESC: '',
        CA_ANSWER: 'Jawapan',
        CA_MAGNCD: 'M01',
      }),
    'penugasanaduanhantar/ADU-2',
    '{"CA_CASEID":"ADU-2","CA_INVBY":"","CA_ASGTO":"","CA_CMPLCAT":"C1","CA_CMPLCD":"S2","CA_INVSTS":"4","CD_DESC":"","CA_ANSWER":"Jawapan","CA_MAGNCD":"M01"}',
  ),
  post(
    'postPenugasanAduanGabung',
    (s) =>
      s.penugasan.postPenugasanAduanGabung({
        CA_CASEID: ['ADU-1', 'ADU-2'],
        CA_INVBY: 104,
        CA_ASGTO: 104,
        CA_INVSTS: '2',
        CA_FILEREF: { 'ADU-1': 'FR/1', 'ADU-2': null },
        CD_DESC: 'Gabung',
        CA_ANSWER: '',
        recipient: '',
        CA_MAGNCD: '',
        submit: 9,
      } as Parameters<Services['penugasan']['postPenugasanAduanGabung']>[0]),
    'penugasanaduangabunghantar',
    '{"CA_CASEID":["ADU-1","ADU-2"],"CA_INVBY":104,"CA_ASGTO":104,"CA_INVSTS":"2","CA_FILEREF":{"ADU-1":"FR/1","ADU-2":null},"CD_DESC":"Gabung","CA_ANSWER":"","recipient":"","CA_MAGNCD":"","submit":1}',
  ),
  post(
    'postPenugasanAduanKelompok',
    (s) =>
      s.penugasan.postPenugasanAduanKelompok({
        CA_CASEID: ['ADU-3', 'ADU-4'],
        CA_INVBY: 105,
        CA_ASGTO: 105,
        CA_INVSTS: '2',
        CA_FILEREF: { 'ADU-3': null, 'ADU-4': null },
        CD_DESC: '',
        CA_ANSWER: '',
        recipient: ['Lim Mei Ling'],
        CA_MAGNCD: '',
      }),
    'penugasanaduankelompokhantar',
    '{"CA_CASEID":["ADU-3","ADU-4"],"CA_INVBY":105,"CA_ASGTO":105,"CA_INVSTS":"2","CA_FILEREF":{"ADU-3":null,"ADU-4":null},"CD_DESC":"","CA_ANSWER":"","recipient":["Lim Mei Ling"],"CA_MAGNCD":"","submit":2}',
  ),
  get('getNoAduanSebelum', (s) => s.penugasan.getNoAduanSebelum('ADU-5'), 'noaduansebelum/ADU-5'),

  // transfer
  post('getPindahAduanSenarai', (s) => s.pindahaduan.getPindahAduanSenarai(10, 10), 'pindahaduansenarai', '{"mobile":"true","count":10,"offset":10}'),
  get('getPindahAduanStatus', (s) => s.pindahaduan.getPindahAduanStatus(), 'pindahaduanstatus'),
  post('getPindahAduanUser', (s) => s.pindahaduan.getPindahAduanUser({ state_cd: '10', brn_cd: 'B7' }), 'pindahaduanuser', '{"state_cd":"10","brn_cd":"B7"}'),
  post('getPindahAduanDoc', (s) => s.pindahaduan.getPindahAduanDoc(55), 'pindahaduandoc/55', '{"mobile":"true"}'),
  post('getPindahAduanMerge', (s) => s.pindahaduan.getPindahAduanMerge('ADU-6'), 'pindahaduanmerge/ADU-6', '{"mobile":"true"}'),
  get('getPindahAduanTransaction', (s) => s.pindahaduan.getPindahAduanTransaction('ADU-6'), 'pindahaduantransaction/ADU-6'),
  get('getPindahAduanAgency', (s) => s.pindahaduan.getPindahAduanAgency(), 'pindahaduanagency'),
  post(
    'postPindahAduan',
    (s) =>
      s.pindahaduan.postPindahAduan({
        CA_CASEID: 'ADU-7',
        CA_INVSTS: 0,
        CA_MAGNCD: '',
        CA_INVBY: 106,
        CA_INVBY_NAME: 'Rajesh',
        CA_ASGBY: 101,
        CA_ASGBY_NAME: 'Nurul Aina',
        CD_DESC: 'Pindah',
        CA_ANSWER: '',
      }),
    'pindahaduanhantar/ADU-7',
    '{"CA_CASEID":"ADU-7","CA_INVSTS":0,"CA_MAGNCD":"","CA_INVBY":106,"CA_INVBY_NAME":"Rajesh","CA_ASGBY":101,"CA_ASGBY_NAME":"Nurul Aina","CD_DESC":"Pindah","CA_ANSWER":""}',
  ),
  post(
    'postPindahAduanKelompok',
    (s) =>
      s.pindahaduan.postPindahAduanKelompok({
        CA_CASEID: 'ADU-8',
        CA_FILEREF: { 'ADU-8': 'R8', 'ADU-9': null },
        CA_INVSTS: '5',
        CA_MAGNCD: 'M02',
        CA_INVBY: '',
        CA_INVBY_NAME: '',
        CA_ASGBY: 101,
        CA_ASGBY_NAME: 'Nurul Aina',
        CD_DESC: '',
        CA_ANSWER: 'Dirujuk',
      } as Parameters<Services['pindahaduan']['postPindahAduanKelompok']>[0]),
    'pindahaduankelompokhantar',
    '{"CA_FILEREF":{"ADU-8":"R8","ADU-9":null},"CA_INVSTS":"5","CA_MAGNCD":"M02","CA_INVBY":"","CA_INVBY_NAME":"","CA_ASGBY":101,"CA_ASGBY_NAME":"Nurul Aina","CD_DESC":"","CA_ANSWER":"Dirujuk"}',
  ),

  // reassignment
  post('getPenugasanSemulaSenarai', (s) => s.penugasansemula.getPenugasanSemulaSenarai(20, 10), 'penugasansemulasenarai', '{"mobile":"true","count":10,"offset":20}'),
  post(
    'postPenugasanSemula',
    (s) =>
      s.penugasansemula.postPenugasanSemula({
        CA_CASEID: 'ADU-10',
        CA_INVBY: 107,
        CA_CMPLCAT: 'C2',
        CA_CMPLCD: 'S5',
        CA_FILEREF: null,
        CD_DESC: 'Tukar pegawai',
        CA_SUMMARY: 'not sent',
      } as Parameters<Services['penugasansemula']['postPenugasanSemula']>[0]),
    'penugasansemulahantar/ADU-10',
    '{"CA_CASEID":"ADU-10","CA_INVBY":107,"CA_CMPLCAT":"C2","CA_CMPLCD":"S5","CA_FILEREF":null,"CD_DESC":"Tukar pegawai"}',
  ),

  // transaction log
  post('transaksiAduan', (s) => s.transaksi.transaksiAduan(101, 20), 'transaksiaduan', '{"count":20,"id":101}'),

  // investigation and acts
  post('getPenyiasatanSenarai', (s) => s.penyiasatan.getPenyiasatanSenarai(0, 10), 'penyiasatansenarai', '{"mobile":"true","count":10,"offset":0}'),
  get('getPenyiasatanStatus', (s) => s.penyiasatan.getPenyiasatanStatus(), 'penyiasatanstatus'),
  get('getPenyiasatanDetailPenugasan', (s) => s.penyiasatan.getPenyiasatanDetailPenugasan('ADU-11'), 'penyiasatandetailpenugasan/ADU-11'),
  get('getPenyiasatanKodAkta', (s) => s.penyiasatan.getPenyiasatanKodAkta('A1'), 'penyiasatankodakta/A1'),
  get('getPenyiasatanAduanGabung', (s) => s.penyiasatan.getPenyiasatanAduanGabung('ADU-11'), 'penyiasatangabung/ADU-11'),
  post('getPenyiasatanBahanBukti', (s) => s.penyiasatan.getPenyiasatanBahanBukti('ADU-11'), 'penyiasatanbhnbukti/ADU-11', '{"mobile":"true"}'),
  post('getPenyiasatanBahanSiasatan', (s) => s.penyiasatan.getPenyiasatanBahanSiasatan('ADU-11'), 'penyiasatanbhnsiasat/ADU-11', '{"mobile":"true"}'),
  post(
    'simpanPenyiasatan under status 7',
    (s) =>
      s.penyiasatan.simpanPenyiasatan({
        CA_CASEID: 'ADU-12',
        CA_INVSTS: 7,
        CA_FILEREF: 'FR/12',
        CA_SSP: null,
        CA_AREACD: 'K1',
        CA_MAGNCD: null,
        CA_RESULT: null,
        CA_RECOMMEND: null,
        CA_ANSWER: 'Selesai',
      }),
    'penyiasatansmpn/ADU-12',
    '{"simpan":true,"CA_CASEID":"ADU-12","CA_FILEREF":"FR/12","CA_SSP":null,"CA_AREACD":"K1","CA_MAGNCD":null,"CA_RESULT":null,"CA_RECOMMEND":null,"CA_ANSWER":"Selesai","CA_INVSTS":2}',
  ),
  post(
    'hantarPenyiasatan',
    (s) =>
      s.penyiasatan.hantarPenyiasatan({
        CA_CASEID: 'ADU-12',
        CA_INVSTS: 3,
        CA_FILEREF: 'FR/12',
        CA_SSP: 'YES',
        CA_AREACD: 'K2',
        CA_MAGNCD: '',
        CA_RESULT: 'Berasas',
        CA_RECOMMEND: 'Kompaun',
        CA_ANSWER: '',
      }),
    'penyiasatanhntr/ADU-12',
    '{"hantar":true,"CA_CASEID":"ADU-12","CA_INVSTS":3,"CA_FILEREF":"FR/12","CA_SSP":"YES","CA_AREACD":"K2","CA_MAGNCD":"","CA_RESULT":"Berasas","CA_RECOMMEND":"Kompaun","CA_ANSWER":""}',
  ),
  post('senaraiAkta', (s) => s.penyiasatan.senaraiAkta('ADU-12'), 'aktasenarai/ADU-12', '{"mobile":true}'),
  post('tambahAkta without offence', (s) => s.penyiasatan.tambahAkta({ CT_IPNO: 'IP/1', CT_AKTA: 'A1' }, 'ADU-12'), 'aktatambah/ADU-12', '{"CT_IPNO":"IP/1","CT_AKTA":"A1"}'),
  post('editAkta', (s) => s.penyiasatan.editAkta({ CT_IPNO: 'IP/2', CT_AKTA: 'A1', CT_SUBAKTA: 'A1-3' }, 77), 'aktaedit/77', '{"CT_IPNO":"IP/2","CT_AKTA":"A1","CT_SUBAKTA":"A1-3"}'),
  post('buangAkta', (s) => s.penyiasatan.buangAkta(77), 'aktabuang/77', '{}'),

  // closure
  post('getPenutupanSenaraiStatus', (s) => s.penutupan.getPenutupanSenaraiStatus(0, { count: 10, CA_INVSTS: 3 }), 'penutupansenaraistatus', '{"count":10,"CA_INVSTS":3,"offset":0}'),
  post('getPenutupanSenaraiStatus after Semula', (s) => s.penutupan.getPenutupanSenaraiStatus(10, { count: 10, CA_INVSTS: '' }), 'penutupansenaraistatus', '{"count":10,"CA_INVSTS":"","offset":10}'),
  post('getPenutupanSenarai', (s) => s.penutupan.getPenutupanSenarai(10), 'penutupansenarai', '{"mobile":"true","count":10}'),
  get('getPenutupanStatus', (s) => s.penutupan.getPenutupanStatus(), 'penutupanstatus'),
  post('getPenutupanUser', (s) => s.penutupan.getPenutupanUser(), 'penutupanuser', '{"mobile":"true"}'),
  authGet('getPenutupanLatestDetail', (s) => s.penutupan.getPenutupanLatestDetail('ADU-13'), 'penutupanlatestdetail/ADU-13'),
  post(
    'postPenutupan',
    (s) => s.penutupan.postPenutupan({ CA_CASEID: 'ADU-13', CA_ASGBY: 101, CA_CLOSEBY: 102, CD_DESC: 'Tutup' }),
    'penutupanhantar/ADU-13',
    '{"CA_ASGBY":101,"CA_CLOSEBY":102,"CD_DESC":"Tutup"}',
  ),

  // reopening
  post('getBukaSemulaSenarai', (s) => s.bukasemula.getBukaSemulaSenarai(0, 10), 'bukasemulasenarai', '{"mobile":"true","count":10,"offset":0}'),
  get('getBukaSemulaStatus', (s) => s.bukasemula.getBukaSemulaStatus(), 'bukasemulastatus'),
  authGet('getBukaSemulaNoAduan', (s) => s.bukasemula.getBukaSemulaNoAduan(14), 'bukasemulanoaduan/14'),
  post('postBukaSemula', (s) => s.bukasemula.postBukaSemula('ADU-14'), 'bukasemulahantar/ADU-14', '{}'),

  // inquiries
  post('getPertanyaanSenarai', (s) => s.pertanyaan.getPertanyaanSenarai(0, 10), 'pertanyaansenarai', '{"mobile":"true","count":10,"offset":0}'),
  get('pertanyaan.getStatusPertanyaan', (s) => s.pertanyaan.getStatusPertanyaan(), 'pertanyaanstatus'),
  get('getPertanyaanDoc', (s) => s.pertanyaan.getPertanyaanDoc('TNY-1'), 'pertanyaandoc/TNY-1'),
  get('getPertanyaanTransaksi', (s) => s.pertanyaan.getPertanyaanTransaksi(21), 'pertanyaantransaksi/21'),
  post('getSemakMykad letters and digits', (s) => s.pertanyaan.getSemakMykad('A1234567'), 'pertanyaansemakmykad/A1234567', '{}'),
  post('getSemakMykad other characters', (s) => s.pertanyaan.getSemakMykad('85 03/12?#-é'), 'pertanyaansemakmykad/85%2003%2F12%3F%23%2D%C3%A9', '{}'),
  post(
    'postPertanyaan',
    (s) =>
      s.pertanyaan.postPertanyaan({
        AS_RCVTYP: '1',
        AS_DOCNO: '900228086677',
        AS_NAME: 'Azlina',
        AS_AGE: 34,
        AS_SEXCD: 'F',
        AS_NATCD: 1,
        AS_EMAIL: 'a@b.my',
        AS_MOBILENO: '0191234567',
        AS_ADDR: 'Jalan 1\nTaman 2',
        AS_POSCD: '50000',
        AS_STATECD: '14',
        AS_DISTCD: '1401',
        AS_COUNTRYCD: undefined,
        AS_SUMMARY: 'Harga "naik"',
      }),
    'pertanyaansimpan',
    '{"AS_RCVTYP":"1","AS_DOCNO":"900228086677","AS_NAME":"Azlina","AS_AGE":34,"AS_SEXCD":"F","AS_NATCD":1,"AS_EMAIL":"a@b.my","AS_MOBILENO":"0191234567","AS_ADDR":"Jalan 1\\nTaman 2","AS_POSCD":"50000","AS_STATECD":"14","AS_DISTCD":"1401","AS_SUMMARY":"Harga \\"naik\\""}',
  ),
  post(
    'updatePertanyaan',
    (s) =>
      s.pertanyaan.updatePertanyaan(
        {
          AS_RCVTYP: '2',
          AS_DOCNO: 'P123',
          AS_NAME: 'John',
          AS_AGE: '40',
          AS_SEXCD: 'M',
          AS_NATCD: 0,
          AS_EMAIL: '',
          AS_MOBILENO: '',
          AS_ADDR: '',
          AS_POSCD: '',
          AS_STATECD: '',
          AS_DISTCD: '',
          AS_COUNTRYCD: 'GB',
          AS_SUMMARY: 'Cadangan',
        },
        22,
      ),
    'pertanyaankemaskini/22',
    '{"AS_RCVTYP":"2","AS_DOCNO":"P123","AS_NAME":"John","AS_AGE":"40","AS_SEXCD":"M","AS_NATCD":0,"AS_EMAIL":"","AS_MOBILENO":"","AS_ADDR":"","AS_POSCD":"","AS_STATECD":"","AS_DISTCD":"","AS_COUNTRYCD":"GB","AS_SUMMARY":"Cadangan"}',
  ),
  post(
    'hantarJawapan',
    (s) => s.pertanyaan.hantarJawapan({ AS_ASKID: 'TNY-3', AS_ANSWER: 'Jawapan', AS_CMPLCAT: 'C1', AS_CMPLCD: 'S2' }),
    'pertanyaanhantarjwpn',
    '{"AS_ASKID":"TNY-3","AS_ANSWER":"Jawapan","AS_CMPLCAT":"C1","AS_CMPLCD":"S2","btnHantar":true}',
  ),
  post(
    'simpanJawapan',
    (s) => s.pertanyaan.simpanJawapan({ AS_ASKID: 'TNY-3', AS_ANSWER: 'Draf', AS_CMPLCAT: 'C1', AS_CMPLCD: null }),
    'pertanyaanhantarsmpn',
    '{"AS_ASKID":"TNY-3","AS_ANSWER":"Draf","AS_CMPLCAT":"C1","AS_CMPLCD":null,"btnSimpan":true}',
  ),
  post('submitPertanyaan', (s) => s.pertanyaan.submitPertanyaan(23), 'pertanyaansubmit/23', '{"id":23}'),
];

/**
 * Builds the headers a row must arrive with, as lower-case name and value pairs in sending order.
 * There is no default case: under strict null checks, a new `HeaderKind` without a branch here no
 * longer compiles, because the function could then end without a value.
 */
const expectedHeaders = (row: Row): [string, string][] => {
  switch (row.headers) {
    case 'authorised': {
      // The order counts, since the lists are compared as arrays: the token first, then `accept`,
      // then the content type if there is one. A GET has the body `''`, which does not start with
      // a brace, so it gets only the first two.
      const h: [string, string][] = [
        ['authorization', 'Bearer ' + TOKEN],
        ['accept', 'application/json'],
      ];
      // The sign-out's plain text leaves its content type to fetch.
      if (row.body.startsWith('{')) h.push(['content-type', 'application/json']);
      return h;
    }
    case 'signin':
      // No `authorization` here, even though a token is set when the sign-in row runs: signing in
      // must not send the token of an earlier officer.
      return [
        ['content-type', 'application/x-www-form-urlencoded'],
        ['accept', 'application/json'],
      ];
    case 'plain':
      // An empty list is a real expectation: one extra header of the app's own on a plain lookup
      // fails the row.
      return [];
  }
};

describe('every endpoint goes out as the catalogue has it', () => {
  let server: StandIn;
  let services: Services;

  // One server and one set of services serve all rows, so what a row leaves behind has to be
  // undone at the start of the next test.
  beforeAll(async () => {
    server = await startStandIn({ port: 0, now: testMoment() });
    services = servicesAt(server.url).services;
  });
  afterAll(() => server.close());

  // Vitest fills `$name` from the row, so a failing endpoint is reported under its own name.
  it.each(rows)('$name', async (row) => {
    // Set before each row because the services are shared: a confirmed sign-out in the `logout`
    // row clears the token and marks the provider as signed out, and `setApiToken` undoes both.
    // Without it the authorised rows after `logout` would depend on how the server answered that
    // one.
    services.apitoken.setApiToken(TOKEN);
    // Empties the server's own array in place, so that the entry found below can only come from
    // this row's call.
    server.journal.length = 0;
    // The stand-in's answer does not matter here, only what reached it.
    await row.call(services).catch(() => undefined);
    // Exactly one request per call. This also catches what the swallowed rejection would hide: a
    // method that failed before sending leaves the journal at length 0, and one that sends a
    // second request makes it 2.
    expect(server.journal).toHaveLength(1);
    const [entry] = server.journal;
    expect(entry!.method).toBe(row.method);
    // The `/api/` part comes from `ApiurlProvider`, which adds `api/` to the base address.
    expect(entry!.path).toBe('/api/' + row.path);
    expect(ownHeaders(entry!.headers)).toEqual(expectedHeaders(row));
    // Compares text and not parsed JSON, so the order of the members counts too:
    // `simpanPenyiasatan` sends `CA_INVSTS` last, `hantarPenyiasatan` sends it third. Types show
    // as well, as in `"mobile":true` for `senaraiAkta` against `"mobile":"true"` in the list
    // requests.
    expect(entry!.body).toBe(row.body);
  });

  // Compares the methods that exist at run time with the names in the table. TypeScript's
  // `private` is gone by then, so a private helper method on a client is listed like a public one
  // and would be reported as missing.
  it('covers every request method of every client', () => {
    // Several rows of one method fall together in the set, so one row is enough to count it as
    // covered.
    const called = new Set(rows.map((r) => r.name.split(' ')[0]!));
    // These three keys are left out of the check; every other member of the services is treated as
    // a request client, so a new helper object without requests has to be added to the list.
    const clients: [string, object][] = Object.entries(services).filter(([k]) => !['apiurl', 'apitoken', 'sidemenu'].includes(k));
    const missing: string[] = [];
    for (const [key, client] of clients) {
      const proto = Object.getPrototypeOf(client) as object;
      // Class methods are not enumerable, so `Object.keys` would find none of them. Only the
      // client's own class is searched: methods inherited from a base class, or functions assigned
      // as instance fields, do not appear.
      for (const method of Object.getOwnPropertyNames(proto)) {
        // Passes over the constructor, names that end in one of the four suffixes and names that
        // start with `language`, such as `languageTitle`, which only reads a text table. A request
        // method given such a name would drop out of the check unnoticed.
        if (method === 'constructor' || /(Load|Unload|Retrieve|Empty)$/.test(method) || method.startsWith('language')) continue;
        const qualified = `${key}.${method}`;
        // A bare name counts for every client that has a method so called. When a second client
        // gains a method of the same name, both rows need the qualified form, or the old row would
        // cover the new method too.
        if (!called.has(method) && !called.has(qualified)) missing.push(qualified);
      }
    }
    // The gaps are collected first, so a failure lists all uncovered methods at once, each with
    // its client's key.
    expect(missing).toEqual([]);
  });
});
