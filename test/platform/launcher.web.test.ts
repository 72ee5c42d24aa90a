import { launcher } from '../../src/platform/launcher.web';

describe('the browser launcher', () => {
  const open = jest.fn();
  const click = jest.fn();
  const link = { href: '', rel: '', click };
  const saved = { window: globalThis.window, document: globalThis.document };

  afterAll(() => {
    Object.assign(globalThis, saved);
  });

  beforeEach(() => {
    jest.clearAllMocks();
    (globalThis as { window?: unknown }).window = { open };
    (globalThis as { document?: unknown }).document = { createElement: () => link };
  });

  it.each([
    ['https://www.google.com/maps/search/?api=1&query=1,2', true],
    ['tel:+15550100', true],
    ['google.navigation:q=1,2', false],
    ['geo:1,2', false],
  ])('can open %s: %s', async (url, expected) => {
    await expect(launcher.canOpen(url)).resolves.toBe(expected);
  });

  it('opens web pages in a new tab, never in place of the app', async () => {
    await launcher.open('https://example.test/maps');
    expect(open).toHaveBeenCalledWith('https://example.test/maps', '_blank', 'noopener,noreferrer');
  });

  it('hands "tel:" numbers to a link', async () => {
    await launcher.open('tel:+15550100');
    expect(link.href).toBe('tel:+15550100');
    expect(click).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  it('refuses phone-only schemes', async () => {
    await expect(launcher.open('google.navigation:q=1,2')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
