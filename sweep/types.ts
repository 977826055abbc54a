import type { Page } from '@playwright/test';
import type { Fault } from '../fake-server/server';
import type { HostileMode } from '../fake-server/fixtures/hostile';

/** Which moment of a scenario a request belongs to: the screen opening, or the officer's action on it. */
export type Phase = 'open' | 'act';

/** One field the officer types into; its value must survive a failed request. */
export interface Typed {
  /** CSS selector inside the scenario's screen. */
  selector: string;
  value: string;
  /** A password: it must appear in no storage, log or message. */
  secret?: boolean;
}

/**
 * One named fault of the sweep. `slow` replies late while the officer leaves the screen: the
 * walk holds the reply back until he has left and the app has settled, then lets it go.
 */
export interface SweepFault {
  name: string;
  fault: Fault;
  slow?: boolean;
  /** True when the app sees the request as failed (not merely a reply without `data`). */
  rejects: boolean;
  /** The reply keeps every good row of its lists (bad ones come among them): the screen must still show them. */
  keepsRows?: boolean;
  /**
   * The server did what was asked and its answer came, only bent out of shape: the screen a
   * success leads to is as right as the one the officer was on.
   */
  answered?: boolean;
}

export interface Scenario {
  /** Row name in the table: the screen, and the variant when a screen has several. */
  name: string;
  /** `data-screen` of the screen the scenario is about. */
  screen: string;
  /** Signs in first (every scenario but the sign-in itself). */
  signedIn?: boolean;
  /** From the home screen (or a blank page) to just before the screen opens. */
  reach?(page: Page): Promise<void>;
  /** The tap that opens the screen; resolves once it is shown. */
  open(page: Page): Promise<void>;
  /** Shows the rest of the screen (tabs, panels) for the hostile pass; makes no request of its own. */
  tour?(page: Page): Promise<void>;
  /** Fills in the form before the action; its own requests belong to other scenarios. */
  prepare?(page: Page): Promise<void>;
  typed?: Typed[];
  /** The officer's action; its requests form the scenario's second phase. */
  act?(page: Page): Promise<void>;
  /** The screen a successful action leads to. */
  next?: string;
  /** How the officer leaves the screen while a slow reply is awaited (default: the back button). */
  leave?(page: Page): Promise<void>;
  /**
   * A control of the screen tapped once a fault has settled on it, which must still work: the
   * app comes to rest with no loading overlay left open and the officer on the screen.
   */
  still?(page: Page): Promise<void>;
  /** An element of the screen that must be enabled again once a failed action has settled. */
  ready?: string;
  /** Requests seen in the walk that belong to another screen (the one shown next). */
  ignore?: RegExp;
  /** The screens the officer may rightly be on once a fault has settled; default: the screen itself. */
  accept?(request: string, fault: SweepFault, phase: Phase): string[];
  /**
   * After a slow reply, the screens the officer may rightly be on; default: the screen,
   * the one he left for, or the one a success leads to.
   */
  acceptSlow?(request: string, phase: Phase): string[] | undefined;
  /** Titles of the alerts the app itself shows over whatever screen is on show (the announcements). */
  appAlerts?: readonly string[];
  /** The request that brings those alerts: with its reply bent they come with other titles, or none. */
  appAlertsFrom?: string;
  /** Shows server text, so the hostile pass must find its payload as visible text. */
  serverText?: boolean;
  /**
   * Where the screen shows particular server texts (remarks, file names): once the tour is
   * done, each must be on the screen and every one of them hold the hostile payload as text.
   */
  shownAsText?: readonly ServerTextPlace[];
}

/** Elements of the scenario's screen that show a server text, in their text or in one attribute. */
export interface ServerTextPlace {
  /** What the officer sees there, for the finding. */
  what: string;
  /** CSS selector inside the scenario's screen. */
  selector: string;
  /** The attribute that carries the text (an image's alt, a button's label); otherwise the element's text. */
  attribute?: string;
}

export type FindingKind = 'uncaught' | 'overlay' | 'lost-input' | 'lost-rows' | 'stuck' | 'script-ran' | 'markup' | 'payload-not-shown' | 'token' | 'broken' | 'double-tap' | 'policy';

export interface Finding {
  scenario: string;
  /** The request key, or "-" for the hostile pass and the audit. */
  request: string;
  fault: string;
  kind: FindingKind;
  detail: string;
}

export interface ScenarioRequests {
  scenario: string;
  requests: { key: string; phase: Phase }[];
}

/** One scenario's opening tap, made twice. */
export interface DoubleTapRow {
  scenario: string;
  /** What a single tap opens: "root", "push" or "modal"; undefined when it opens no screen (the pass skips it). */
  opens?: string;
  /** Whether the second tap came before the screen was on show (its code still coming) or after. */
  second?: 'before' | 'after';
  /** Script files the tap fetched (0: the screen's code came with an earlier screen's). */
  code?: number;
  /** Copies of the screen open after the double tap. */
  copies: number;
  /** Requests sent once more than after a single tap. */
  sentTwice: number;
  /**
   * The opening tap then back, then a side-menu root, then the side menu's sign-out, each
   * while the screen's code is held back: "ok", "wrong", or "-" when not walked (its code came
   * with an earlier screen's; no menu on the screen before it).
   */
  back?: 'ok' | 'wrong' | '-';
  menu?: 'ok' | 'wrong' | '-';
  signout?: 'ok' | 'wrong' | '-';
}

export interface SweepReport {
  mode: 'full' | 'short';
  /** Only the double-tap pass ran. */
  doubleTapOnly?: boolean;
  faults: string[];
  scenarios: { name: string; requests: { key: string; phase: Phase }[]; faultsPerRequest: number; cases: number }[];
  findings: Finding[];
  /** The hostile pass, a row per scenario and mode: `shown` (the texts a screen shows) or `every` (every member). */
  hostile: { scenario: string; mode: HostileMode; serverText: boolean; payloadShown: boolean }[];
  audit: { tokens: number; places: string[] };
  /** Slow-reply cases, and those in which the officer got away before the reply came. */
  slow: { cases: number; left: number };
  /** The double-tap pass, when it ran. */
  doubleTap?: DoubleTapRow[];
  durationMs: number;
}
