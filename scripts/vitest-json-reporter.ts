// Vitest's JSON report with the errors that no test owns: a rejection nobody handled, an error
// thrown after its test had finished. Vitest prints them and exits non-zero, but its own JSON
// report leaves them out, so the closing line of `npm test` could not count them.
import { JsonReporter, type SerializedError, type TestModule } from 'vitest/node';

export default class JsonReporterWithUnhandledErrors extends JsonReporter {
  private unhandled: readonly SerializedError[] = [];

  constructor() {
    // The file is the one given as `--outputFile.json`, as for the built-in reporter.
    super({});
  }

  override async onTestRunEnd(testModules: readonly TestModule[], unhandledErrors: readonly SerializedError[] = []): Promise<void> {
    this.unhandled = unhandledErrors;
    await super.onTestRunEnd(testModules);
  }

  override async writeReport(report: string): Promise<void> {
    const written = JSON.parse(report) as Record<string, unknown>;
    written.numUnhandledErrors = this.unhandled.length;
    written.unhandledErrors = this.unhandled.map((e) => `${e.name ?? 'Error'}: ${e.message}`);
    if (this.unhandled.length > 0) written.success = false;
    await super.writeReport(JSON.stringify(written));
  }
}
