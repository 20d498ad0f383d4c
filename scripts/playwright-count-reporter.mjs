// Prints the plain closing line "N passed, N failed[, N skipped]" after a Playwright run.
// Each test counts once, on its last attempt; an error outside the tests counts as a failure.
export default class CountReporter {
  passed = 0;
  failed = 0;
  skipped = 0;

  onTestEnd(test, result) {
    const last =
      result.status === 'passed' || result.status === 'skipped' || result.retry >= test.retries;
    if (!last) return;
    const outcome = test.outcome();
    if (outcome === 'skipped') this.skipped++;
    else if (outcome === 'expected' || outcome === 'flaky') this.passed++;
    else this.failed++;
  }

  onError() {
    this.failed++;
  }

  onEnd() {
    const skipped = this.skipped ? `, ${this.skipped} skipped` : '';
    console.log(`${this.passed} passed, ${this.failed} failed${skipped}`);
  }

  printsToStdio() {
    return false;
  }
}
