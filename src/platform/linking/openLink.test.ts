/*
 * Tests the link rules in two layers: first the predicates, against a table of addresses, then
 * openLink, which asks them before it touches the platform. fakeLinking plays the system's opener
 * and keeps a list of what it opened, so a test can also prove that nothing was handed over. The
 * last test expects that list empty although the one before it opens two links, so the list must
 * be cleared in between.
 */
import { fakeLinking } from '../../../test/fakes';
import { hasWebScheme, isLinkOf } from './openable';
import { openLink } from './openLink';

describe('which links the app hands out', () => {
  it.each([
    // address, web only, web or mail
    ['https://example.test/a', true, true],
    ['HTTP://EXAMPLE.TEST', true, true],
    ['  http://example.test/x  ', true, true],
    ['http://', false, false],
    ['http:// spaced', false, false],
    ['http:example.test', false, false],
    ['//example.test/x', false, false],
    ['mailto:someone@example.test?subject=Hi', false, true],
    [' MAILTO:someone@example.test', false, true],
    ['javascript:alert(1)', false, false],
    ['intent://scan#Intent;end', false, false],
    ['file:///etc/passwd', false, false],
    ['zentora://open', false, false],
    ['', false, false],
    [42, false, false],
    [null, false, false],
  ])('%p: web %p, web or mail %p', (address, web, webOrMail) => {
    expect(isLinkOf('web', address)).toBe(web);
    expect(isLinkOf('webOrMail', address)).toBe(webOrMail);
  });

  it('tells an address that names the web scheme from one that lacks it', () => {
    // Only the scheme and its colon count here: 'http:x' passes, though isLinkOf refuses
    // 'http:example.test' for want of slashes.
    expect(['http:x', 'HTTPS://x', 'https:'].map(hasWebScheme)).toEqual([true, true, true]);
    expect(['//host/x', 'ftp://x', 'x/http:'].map(hasWebScheme)).toEqual([false, false, false]);
  });
});

describe('opening a link', () => {
  it('opens an accepted link, spaces trimmed, and refuses the kinds the caller does not take', async () => {
    await expect(openLink(' https://example.test/a ')).resolves.toBe(true);
    // Without a second argument the kinds default to 'web', so mail is refused.
    await expect(openLink('mailto:someone@example.test')).resolves.toBe(false);
    await expect(openLink('mailto:someone@example.test', 'webOrMail')).resolves.toBe(true);
    await expect(openLink('javascript:alert(1)', 'webOrMail')).resolves.toBe(false);
    await expect(openLink(undefined)).resolves.toBe(false);
    expect(fakeLinking.opened).toEqual(['https://example.test/a', 'mailto:someone@example.test']);
  });

  it('tells only of an opening that failed, never of a refused link, and never throws', async () => {
    const failures: unknown[] = [];
    const onFailure = (error: unknown) => failures.push(error);
    await openLink('file:///x', 'webOrMail', onFailure);
    expect(failures).toEqual([]);
    fakeLinking.failOpening(true);
    // An open that answers false and one that rejects both end in a single onFailure call and a
    // false result.
    await expect(openLink('https://example.test/a', 'web', onFailure)).resolves.toBe(false);
    expect(failures).toHaveLength(1);
    expect(fakeLinking.opened).toEqual([]);
  });
});
