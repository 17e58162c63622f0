/*
 * Pins how a channel's report address is built and which addresses end a report: the path must
 * close with the whole segment "success".
 */
import { isReportDone, reportAddress } from './reportAddress';

describe('report page', () => {
  it.each([
    ['http://127.0.0.1:8424/report/nightowl/success', true],
    ['http://127.0.0.1:8424/report/nightowl/SUCCESS', true],
    ['http://127.0.0.1:8424/report/nightowl/Success', true],
    ['http://127.0.0.1:8424/report/nightowl', false],
    ['http://127.0.0.1:8424/report/success/more', false],
    ['http://127.0.0.1:8424/report/nightowl-success', false],
  ])('%s is the end of the report: %s', (url, done) => {
    expect(isReportDone(url)).toBe(done);
  });

  it('is the report address with the channel name percent-encoded', () => {
    // A plain name passes unchanged; in the next one "/", "?" and "#" become %2F, %3F and %23.
    expect(reportAddress('nightowl')).toBe('http://127.0.0.1:8424/report/nightowl');
    expect(reportAddress('../x?y#z')).toBe('http://127.0.0.1:8424/report/..%2Fx%3Fy%23z');
  });
});
