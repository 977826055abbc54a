// Every screen's fixed texts, read exactly as the officer sees them: whole, in their letter
// case and punctuation. The tables are the data; this walks each one in a browser of its own.
import { test } from './fixtures';
import { walkTexts, type ScreenTexts } from './screen-texts/table';
import { CORE } from './screen-texts/core';
import { ADUAN } from './screen-texts/aduan';
import { PINDAH } from './screen-texts/pindah';
import { SIASAT } from './screen-texts/siasat';
import { PERTANYAAN } from './screen-texts/pertanyaan';

const TABLES: ScreenTexts[] = [...CORE, ...ADUAN, ...PINDAH, ...SIASAT, ...PERTANYAAN];

for (const t of TABLES) {
  test(`the fixed texts of ${t.name ?? t.screen}`, async ({ page, standIn }) => {
    void standIn;
    await walkTexts(page, t);
  });
}
