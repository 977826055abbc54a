/*
 * Builds the app's service objects around one shared `Requester` and gives other modules a single
 * place to import them from. In `createServices` the base URL and the token holder go into the
 * requester, and the requester goes into each provider that talks to the server. `AuthProvider`
 * also receives the token holder, the store and the two dialog controllers, while
 * `SidemenuProvider` takes nothing. The re-exports below add no behaviour of their own.
 */
import type { AlertController, LoadingController } from '../kit/kit';
import type { KeyValueStore } from '../platform/store';
import { ApitokenProvider } from './apitoken';
import { ApiurlProvider } from './apiurl';
import { AuthProvider } from './auth';
import { BukasemulaProvider } from './bukasemula';
import { ParameterProvider } from './parameter';
import { PenugasanProvider } from './penugasan';
import { PenugasansemulaProvider } from './penugasansemula';
import { PenutupanProvider } from './penutupan';
import { PenyiasatanProvider } from './penyiasatan';
import { PertanyaanProvider } from './pertanyaan';
import { PindahaduanProvider } from './pindahaduan';
import { Requester, type FetchFn } from './request';
import { SidemenuProvider } from './sidemenu';
import { TransaksiProvider } from './transaksi';

/**
 * The complete set that `createServices` returns. Adding a provider means a field here, a matching
 * entry in the returned object and, where callers need the class or its types, a re-export.
 */
export interface Services {
  apiurl: ApiurlProvider;
  apitoken: ApitokenProvider;
  auth: AuthProvider;
  sidemenu: SidemenuProvider;
  parameter: ParameterProvider;
  penugasan: PenugasanProvider;
  pindahaduan: PindahaduanProvider;
  penugasansemula: PenugasansemulaProvider;
  penyiasatan: PenyiasatanProvider;
  penutupan: PenutupanProvider;
  bukasemula: BukasemulaProvider;
  pertanyaan: PertanyaanProvider;
  transaksi: TransaksiProvider;
}

/**
 * What the host must supply: the server address, the key-value store and the dialog controllers
 * that only the sign-in service uses here.
 */
export interface ServiceDeps {
  baseUrl: string;
  store: KeyValueStore;
  alerts: AlertController;
  loading: LoadingController;
  /**
   * Optional: when it is left out, undefined is handed on and the choice of a fetch is left to
   * `Requester`.
   */
  fetch?: typeof fetch;
}

/** The app-wide single instances; the API base is read once, here. */
export function createServices(deps: ServiceDeps): Services {
  // These steps depend on each other: the requester needs both the base and the token holder, and
  // the providers need the requester.
  const apiurl = new ApiurlProvider(deps.baseUrl);
  // One instance for both the requester and `AuthProvider`; with two, a token changed through one
  // would not be seen through the other.
  const apitoken = new ApitokenProvider();
  const fetchFn: FetchFn | undefined = deps.fetch;
  const http = new Requester(apiurl.getApiURL(), apitoken, fetchFn);
  // Each call builds a new token holder, requester and providers, so callers that must share a
  // sign-in have to share one returned object.
  return {
    apiurl,
    apitoken,
    auth: new AuthProvider(http, apitoken, deps.store, deps.alerts, deps.loading),
    sidemenu: new SidemenuProvider(),
    parameter: new ParameterProvider(http),
    penugasan: new PenugasanProvider(http),
    pindahaduan: new PindahaduanProvider(http),
    penugasansemula: new PenugasansemulaProvider(http),
    penyiasatan: new PenyiasatanProvider(http),
    penutupan: new PenutupanProvider(http),
    bukasemula: new BukasemulaProvider(http),
    pertanyaan: new PertanyaanProvider(http),
    transaksi: new TransaksiProvider(http),
  };
}

export * from './records';
export { RequestFailure, Requester, typedSegment } from './request';
export type { HeaderKind } from './request';
export type { LoadValue } from './reload-flag';
export { ReloadFlag } from './reload-flag';
export { ApiurlProvider } from './apiurl';
export { ApitokenProvider } from './apitoken';
export { AuthProvider, PROFILE_KEY, SIGN_IN_FAILED } from './auth';
export type { Credentials, ProfileUpdate, PasswordChange } from './auth';
export { SidemenuProvider } from './sidemenu';
export type { RoleFlags } from './sidemenu';
export { ParameterProvider } from './parameter';
export type { CountMonthFilter } from './parameter';
export { PenugasanProvider } from './penugasan';
export type { PenugasanAduan, PenugasanAduanBanyak } from './penugasan';
export { PindahaduanProvider } from './pindahaduan';
export type { PindahAduan, PindahAduanKelompok, PindahAduanUserFilter } from './pindahaduan';
export { PenugasansemulaProvider } from './penugasansemula';
export type { PenugasanSemula } from './penugasansemula';
export { PenyiasatanProvider } from './penyiasatan';
export type { Penyiasatan, AktaEntry, PenyiasatanReply } from './penyiasatan';
export { PenutupanProvider } from './penutupan';
export type { Penutupan, PenutupanFilter } from './penutupan';
export { BukasemulaProvider } from './bukasemula';
export { PertanyaanProvider } from './pertanyaan';
export type { Jawapan } from './pertanyaan';
export {
  DERAF, DITERIMA, SELESAI, JANTINA_CHOICES, WARGANEGARA_CHOICES, PERTANYAAN_FIELDS, PERTANYAAN_STATUSES,
  isDeraf, isDiterima, pertanyaanDraft, pertanyaanFields, pertanyaanStatusOf, sameCode,
} from './pertanyaan-codes';
export type { PertanyaanColor, PertanyaanStatus, PertanyaanStatusCode } from './pertanyaan-codes';
export { TransaksiProvider } from './transaksi';
