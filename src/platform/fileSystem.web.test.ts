/**
 * @jest-environment jsdom
 */
import { fileSystem, webFiles } from './fileSystem.web';
import { sharing } from './sharing.web';

/**
 * Taken from the module itself, so the paths below follow whatever directory it names.
 */
const DIR = fileSystem.logDirectory();

// jsdom's Blob has no text().
function readText(blob: Blob): Promise<string> {
  // FileReader reports through events, so the promise settles from its handlers; String() also
  // narrows a result typed as text, ArrayBuffer or null.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

/**
 * One entry per simulated link click. The text is a promise because reading the blob only starts
 * at the click.
 */
let clicked: { name: string; href: string; text: Promise<string> }[];
let blobs: Map<string, Blob>;

// Only the stored files are cleared here. The module's set of directories lives on between tests,
// so the check that DIR does not exist yet must run before any test creates it.
beforeEach(() => {
  webFiles.clear();
  clicked = [];
  blobs = new Map();
  let n = 0;
  // Expo's URL stand-in does not load under jsdom; the seam needs only these two.
  const url = {
    // The counter gives each blob its own address, by which the click mock finds it again.
    createObjectURL: (blob: Blob) => {
      const address = `blob:test/${++n}`;
      blobs.set(address, blob);
      return address;
    },
    // Does nothing: the download code calls it from a 10-second timer, and the blobs map is
    // replaced before each test anyway.
    revokeObjectURL: () => {},
  };
  // Must stay configurable, because the next beforeEach defines it again; restoreAllMocks does not
  // undo it.
  Object.defineProperty(globalThis, 'URL', { value: url, configurable: true, writable: true });
  // A plain function, not an arrow, so that `this` is the link being clicked.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    const blob = blobs.get(this.href)!;
    clicked.push({ name: this.download, href: this.href, text: readText(blob) });
  });
});

afterEach(() => jest.restoreAllMocks());

describe('web log files', () => {
  test('a write keeps the file for the page and hands it to the browser as a download of that name', async () => {
    expect(await fileSystem.exists(DIR)).toBe(false);
    await fileSystem.makeDirectory(DIR);
    const path = await fileSystem.writeText(DIR, 'brevana-log-2025-01-31T08-05-09.json', '{"a":1}', 'application/json');
    expect(path).toBe(`${DIR}/brevana-log-2025-01-31T08-05-09.json`);
    expect(clicked).toHaveLength(1);
    expect(clicked[0].name).toBe('brevana-log-2025-01-31T08-05-09.json');
    await expect(clicked[0].text).resolves.toBe('{"a":1}');
    // The temporary link is taken out of the page right after the click.
    expect(document.querySelector('a')).toBeNull();

    const [listed] = await fileSystem.listFiles(DIR);
    // The size counts bytes: {"a":1} is seven ASCII characters, hence 7.
    expect(listed).toMatchObject({ name: 'brevana-log-2025-01-31T08-05-09.json', path, size: 7 });
    await fileSystem.deleteFile(path);
    expect(await fileSystem.listFiles(DIR)).toEqual([]);
    await expect(fileSystem.deleteFile(path)).rejects.toThrow('No such file');
  });

  test('the share sheet gets a File with the text when the browser can share files, else nothing happens', async () => {
    await fileSystem.makeDirectory(DIR);
    const path = await fileSystem.writeText(DIR, 'brevana-log-x.json', '{"b":2}', 'application/json');
    const file = await fileSystem.shareableFile(path);
    const options = { title: '分享日志文件', message: '应用日志文件' };

    // Must come before the mocks below: without share and canShare on the navigator the answer is
    // 'unavailable'.
    expect(await sharing.shareFile(file, options)).toBe('unavailable');

    const share = jest.fn(async (_data: { files: File[]; title: string; text: string }) => {});
    Object.assign(navigator, { share, canShare: () => true });
    expect(await sharing.shareFile(file, options)).toBe('shared');
    const sent = share.mock.calls[0][0];
    expect(sent.title).toBe('分享日志文件');
    expect(sent.text).toBe('应用日志文件');
    expect(sent.files[0].name).toBe('brevana-log-x.json');
    await expect(readText(sent.files[0])).resolves.toBe('{"b":2}');

    // Rejects once only; the name AbortError, not the message, makes it count as dismissed.
    share.mockRejectedValueOnce(Object.assign(new Error('closed'), { name: 'AbortError' }));
    expect(await sharing.shareFile(file, options)).toBe('dismissed');
    share.mockRejectedValueOnce(new Error('NotAllowedError'));
    await expect(sharing.shareFile(file, options)).rejects.toThrow('NotAllowedError');
  });
});
