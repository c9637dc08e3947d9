/*
 * Exercises `Logger` from entry to upload, export and sharing, with the platform modules replaced
 * by in-memory fakes and the API client by a mock function. Time is faked too, so throttling, the
 * periodic upload and file ages are tested to the millisecond. The fakes are module state shared
 * by the tests: `beforeEach` empties them and sets the default answers, and a test then changes
 * what it needs before calling the logger. `newLogger` supplies the uploader and the source of
 * held tokens, and results are read from the logger's entries, the mock's calls, the fake files
 * and the console spies.
 */
import type { ListedFile, ShareableFile } from '../platform/fileSystem.types';
import type { ShareOutcome } from '../platform/sharing.types';
import { useAuthStore } from '../store/authStore';
import { exportFileName, LogLevel, Logger } from './logger';

// ---- seams ---------------------------------------------------------------------------------------

interface FakeFile {
  text: string;
  mtime: number;
}

/**
 * Keyed by full path. The `mock` prefix matters: Jest moves `jest.mock` calls above the imports
 * and lets their factories refer only to outside variables named this way.
 */
const mockFiles = new Map<string, FakeFile>();
const mockDirs = new Set<string>();
/**
 * Switches for failures: a test sets a field to make that fake operation throw, and `beforeEach`
 * deletes it again. `deleteOf` holds the one path whose deletion fails.
 */
const mockFailures: { write?: Error; list?: Error; deleteOf?: string } = {};
const mockDeleted: string[] = [];

jest.mock('../platform/fileSystem', () => ({
  fileSystem: {
    // Has to equal `DIR` below, which the factory cannot use because its name lacks the `mock`
    // prefix.
    logDirectory: () => '/storage/Download/Brevana/logs',
    exists: async (path: string) => mockDirs.has(path) || mockFiles.has(path),
    makeDirectory: async (path: string) => {
      mockDirs.add(path);
    },
    writeText: async (directory: string, name: string, text: string) => {
      // Throws before anything is stored, so a failed write leaves no file behind.
      if (mockFailures.write) throw mockFailures.write;
      const path = `${directory}/${name}`;
      // Overwrites an entry of the same path, as a real file would be, and takes its time from the
      // faked clock.
      mockFiles.set(path, { text, mtime: Date.now() });
      return path;
    },
    listFiles: async (directory: string): Promise<ListedFile[]> => {
      if (mockFailures.list) throw mockFailures.list;
      // Lists in the order the files were added, not by age, and gives names relative to the
      // directory. The size is the text's length, so a three-character file has size 3.
      return [...mockFiles.entries()]
        .filter(([path]) => path.startsWith(`${directory}/`))
        .map(([path, file]) => ({ name: path.slice(directory.length + 1), path, size: file.text.length, mtime: new Date(file.mtime) }));
    },
    deleteFile: async (path: string) => {
      // The failing path stays in `mockFiles` and is not recorded in `mockDeleted`.
      if (mockFailures.deleteOf === path) throw new Error('EACCES');
      mockFiles.delete(path);
      mockDeleted.push(path);
    },
    shareableFile: async (path: string): Promise<ShareableFile> => ({ uri: `file://${path}`, name: 'x.json', mimeType: 'application/json' }),
  },
}));

const mockShareFile = jest.fn<Promise<ShareOutcome>, [ShareableFile, { title: string; message: string }]>();
// The wrapping arrow reads `mockShareFile` when a share happens. Passing it directly would read it
// when the factory runs, which can be during the imports, before the constant has its value.
jest.mock('../platform/sharing', () => ({ sharing: { shareFile: (...args: [never, never]) => mockShareFile(...args) } }));

jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: {
    // These fixed values reappear in the expected upload body and export text, so a change here
    // must be made there as well.
    getDeviceInfo: () => ({
      platform: 'android',
      version: 34,
      model: 'Pixel 8',
      brand: 'google',
      systemVersion: '14',
      appVersion: '1.2.3',
    }),
  },
}));

/**
 * Needs no `jest.mock`, because the logger is handed its client through `setUploader`.
 */
const mockApiClient = jest.fn();

// ---- helpers -------------------------------------------------------------------------------------

const DIR = '/storage/Download/Brevana/logs';
const DAY = 86400000;

let logSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  // Comes first because the clock can be set only on fake timers, and because a `Logger` starts
  // its periodic timer in the constructor.
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2025-01-31T08:05:09Z'));
  mockFiles.clear();
  mockDirs.clear();
  mockDeleted.length = 0;
  delete mockFailures.write;
  delete mockFailures.list;
  delete mockFailures.deleteOf;
  // The reset drops recorded calls and any implementation a test installed, so the successful
  // default has to be set again after it.
  mockApiClient.mockReset();
  mockApiClient.mockResolvedValue({ success: true, data: { logId: 'L1' } });
  mockShareFile.mockReset();
  // The auth store outlives a test; a token left in it would be redacted from the next test's
  // entries.
  useAuthStore.setState({ token: null, refreshToken: null });
  // Silences the console and lets tests assert on what the logger writes there.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Runs while the timers are still fake, since it is the fake clock that holds the loggers'
  // running intervals.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives a promise that the test settles by hand, to hold an upload open while more happens. The
 * executor runs at once, so both functions are assigned before the return, which is what the `!`
 * marks tell the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function settle() {
  // Lets pending promise callbacks run without moving the clock, so neither the throttle nor the
  // periodic timer is affected.
  await jest.advanceTimersByTimeAsync(0);
}

/**
 * Reads the store at the time of the call, so tokens set after the logger was made are still
 * found.
 */
function heldSignIn() {
  const state = useAuthStore.getState();
  return [state.token, state.refreshToken];
}

/**
 * Connects a fresh logger the way `wiring.ts` connects the shared one, so no entries or upload
 * times carry over between tests.
 */
function newLogger(): Logger {
  const logger = new Logger();
  logger.setUploader(mockApiClient);
  logger.setSecretSource(heldSignIn);
  return logger;
}

function uploadedBody(call = 0): { logs: { message: string }[]; deviceInfo: unknown; appVersion: unknown } {
  // Takes the body from the options, the client's second argument. `call` counts from 0, and
  // asking for a call that did not happen throws.
  return mockApiClient.mock.calls[call][1].body;
}

// ---- entries -------------------------------------------------------------------------------------

describe('entries', () => {
  test('the 1001st entry drops the oldest; the log then holds 1000', () => {
    const logger = newLogger();
    for (let i = 1; i <= 1001; i++) logger.info(`m${i}`);
    expect(logger.logs).toHaveLength(1000);
    // With 1001 entries m1 is gone, so index 0 holds m2 and index 999 holds m1001.
    expect(logger.logs[0].message).toBe('m2');
    expect(logger.logs[999].message).toBe('m1001');
  });

  test('fields in order, data unchanged, absent fields left out, the time of the call', () => {
    const logger = newLogger();
    logger.info('with data', { a: 1, list: [1, 'two', null], when: 'now' });
    logger.warn('without data');
    const [first, second] = logger.getLogs();
    // The key lists are compared separately because `toEqual` ignores key order and would accept a
    // `data` key holding undefined.
    expect(Object.keys(first)).toEqual(['level', 'message', 'data', 'timestamp']);
    expect(first).toEqual({
      level: 'info',
      message: 'with data',
      data: { a: 1, list: [1, 'two', null], when: 'now' },
      timestamp: Date.parse('2025-01-31T08:05:09Z'),
    });
    expect(Object.keys(second)).toEqual(['level', 'message', 'timestamp']);
    expect(logger.getLogs(LogLevel.WARN)).toEqual([second]);
  });

  // The data is built by functions with fixed stack texts, so the expected stack does not depend
  // on where the test runs.
  test.each([
    ['an error object', () => Object.assign(new Error('boom'), { stack: 'Error: boom\n    at given' }), 'Error: boom\n    at given'],
    ['a record with the failure stack', () => ({ error: 'TypeError: x', stack: 'TypeError: x\n    at Screen' }), 'TypeError: x\n    at Screen'],
  ])('an error entry with %s takes its stack', (_name, data, stack) => {
    const logger = newLogger();
    logger.error('failed', data());
    expect(logger.logs[0].stack).toBe(stack);
  });

  test('an error entry without a stack in its data takes the stack of the call; other levels have none', () => {
    const logger = newLogger();
    // A named function, so that its name can be looked for in the captured stack.
    function callerOfTheLogger() {
      logger.error('failed', { code: 7 });
    }
    callerOfTheLogger();
    // Carries a `stack` in its data to show that the level decides: a debug entry gets no stack
    // field of its own.
    logger.debug('d', { stack: 'not taken' });
    expect(logger.logs[0].stack).toContain('callerOfTheLogger');
    expect(logger.logs[1]).not.toHaveProperty('stack');
  });

  test('an error object as data keeps its name, message and stack', () => {
    const logger = newLogger();
    const failure = new TypeError('bad value');
    logger.error('failed', failure);
    // An error's own message and stack are not enumerable, so a plain copy or `JSON.stringify`
    // would lose them. The entry must hold an ordinary object with all three fields.
    expect(logger.logs[0].data).toEqual({ name: 'TypeError', message: 'bad value', stack: failure.stack });
  });

  test('console echo, when switched on, writes the prefix, message and data; an error also its stack', () => {
    const logger = newLogger();
    logger.setEnableConsole(true);
    logger.warn('careful');
    logger.error('broken', { stack: 'S' });
    // Absent data is echoed as an empty string, so the call has three arguments either way.
    expect(warnSpy).toHaveBeenCalledWith('[2025-01-31T08:05:09.000Z] [WARN]', 'careful', '');
    expect(errorSpy).toHaveBeenCalledWith('[2025-01-31T08:05:09.000Z] [ERROR]', 'broken', { stack: 'S' });
    // The stack goes out in a second `console.error` call of its own, after the one with prefix,
    // message and data.
    expect(errorSpy).toHaveBeenCalledWith('S');
  });
});

// ---- secrets -------------------------------------------------------------------------------------

/* eslint-disable no-restricted-syntax -- these cases feed secrets in on purpose to show they never come out */

describe('secrets', () => {
  const TOKEN = 'tok-9f8e7d6c5b4a';
  const REFRESH = 'ref-1a2b3c4d5e6f';

  // Puts secrets in different places: inside message text, under telling keys at several depths,
  // in a header, in a list and in an error's message. The two held tokens can be found by their
  // value, while the others are unknown to the secret source and can be recognised only by the key
  // they stand under.
  function logSecrets(logger: Logger) {
    logger.info(`sent Bearer ${TOKEN}`, {
      token: 'login-answer-token',
      nested: { deeper: { refreshToken: 'stored-refresh', password: 'hunter22', otp: '123456' } },
      headers: { Authorization: 'Bearer whatever' },
      note: `refresh is ${REFRESH}`,
      list: [{ access_token: 'abc' }],
    });
    logger.error('failed', new Error(`rejected ${TOKEN}`));
  }

  function assertClean(text: string) {
    for (const secret of [TOKEN, REFRESH, 'login-answer-token', 'stored-refresh', 'hunter22', '123456', 'Bearer whatever']) {
      expect(text).not.toContain(secret);
    }
    // Requires the marker as well, so an empty text cannot pass for a redacted one.
    expect(text).toContain('[redacted]');
  }

  test('no token, refresh token, password or code in the entries, the upload body or the export file', async () => {
    // Set before logging, so the entries themselves must already be redacted and not just the
    // output made from them.
    useAuthStore.setState({ token: TOKEN, refreshToken: REFRESH });
    const logger = newLogger();
    logSecrets(logger);

    assertClean(JSON.stringify(logger.getLogs()));
    // Checked on its own because an error's stack normally repeats its message, and with it the
    // token.
    assertClean(logger.logs[1].stack ?? '');
    // Just the token is replaced; the words around it stay readable.
    expect(logger.logs[0].message).toBe('sent Bearer [redacted]');
    expect(logger.logs[0].data).toMatchObject({ nested: { deeper: { password: '[redacted]' } }, note: 'refresh is [redacted]' });

    await logger.uploadLogsToServer();
    assertClean(JSON.stringify(uploadedBody()));

    const path = await logger.exportLogsToFile();
    assertClean(mockFiles.get(path)!.text);
  });

  test('a token that arrives after the entry was written is still kept out of upload and export', async () => {
    const logger = newLogger();
    // The token sits inside a string under a harmless key and is not yet held, so nothing marks it
    // as secret when the entry is written. The outputs below must therefore redact again, with the
    // tokens held at that moment.
    logger.info('answer text', { raw: `{"token":"${TOKEN}"}` });
    useAuthStore.setState({ token: TOKEN, refreshToken: REFRESH });

    await logger.uploadLogsToServer();
    expect(JSON.stringify(uploadedBody())).not.toContain(TOKEN);
    const path = await logger.exportLogsToFile();
    expect(mockFiles.get(path)!.text).not.toContain(TOKEN);
    expect(logger.export()).not.toContain(TOKEN);
  });

  test('data with a cycle is logged, uploaded and exported', async () => {
    const logger = newLogger();
    const node: Record<string, unknown> = { name: 'root' };
    // `JSON.stringify` throws on such a cycle. The link back is replaced when the entry is stored,
    // which is what lets the export below turn it into text.
    node.self = node;
    logger.info('cyclic', node);
    expect(logger.logs[0].data).toEqual({ name: 'root', self: '[circular]' });
    await expect(logger.exportLogsToFile()).resolves.toContain('brevana-log-');
  });
});

/* eslint-enable no-restricted-syntax */

// ---- automatic upload ----------------------------------------------------------------------------

describe('automatic upload', () => {
  test('the tenth error entry warns and starts an upload; none while it is under way', async () => {
    const logger = newLogger();
    const answer = deferred<unknown>();
    // Keeps the first upload unanswered, so the later error arrives while it is under way.
    mockApiClient.mockReturnValue(answer.promise);
    for (let i = 1; i <= 9; i++) logger.error(`e${i}`);
    await settle();
    expect(mockApiClient).not.toHaveBeenCalled();

    logger.error('e10');
    expect(warnSpy).toHaveBeenCalledWith('[Logger] 错误日志达到 10 条，触发立即上传');
    await settle();
    expect(mockApiClient).toHaveBeenCalledTimes(1);
    expect(mockApiClient.mock.calls[0][0]).toBe('/users/logs/upload');
    expect(mockApiClient.mock.calls[0][1].method).toBe('POST');
    expect(logSpy).toHaveBeenCalledWith('[Logger] 自动上传 10 条日志');

    // Past the 60000 ms least interval but short of the 300000 ms timer, so the only thing holding
    // back a second upload is the unfinished first one. The warning still appears, now with 11
    // entries.
    jest.advanceTimersByTime(61000);
    logger.error('e11');
    expect(warnSpy).toHaveBeenCalledWith('[Logger] 错误日志达到 11 条，触发立即上传');
    await settle();
    expect(mockApiClient).toHaveBeenCalledTimes(1);

    answer.resolve({ success: true, data: { logId: 'L9' } });
    await settle();
    expect(logSpy).toHaveBeenCalledWith('[Logger] 日志已上传到服务器, logId:', 'L9');
    // The ten entries that were sent are removed once the answer arrives; e11 was written after
    // they were taken and stays.
    expect(logger.logs.map((e) => e.message)).toEqual(['e11']);
  });

  test('the least interval counts from the last attempt, failed or not', async () => {
    const logger = newLogger();
    // A refusal counts as an attempt: the next call is held back at 59999 ms and goes at 60000 ms.
    // The refused entry stays in the log to be sent again.
    mockApiClient.mockResolvedValue({ success: false, message: 'nope' });
    logger.info('x');
    await logger.autoUploadLogs();
    expect(mockApiClient).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(59999);
    await logger.autoUploadLogs();
    expect(mockApiClient).toHaveBeenCalledTimes(1);
    expect(logger.logs).toHaveLength(1);

    jest.advanceTimersByTime(1);
    await logger.autoUploadLogs();
    expect(mockApiClient).toHaveBeenCalledTimes(2);
  });

  test('a successful upload less than 60000 ms ago stops the next one; at 60000 ms it goes', async () => {
    const logger = newLogger();
    logger.info('a');
    await logger.autoUploadLogs();
    logger.info('b');
    jest.advanceTimersByTime(59999);
    await logger.autoUploadLogs();
    expect(mockApiClient).toHaveBeenCalledTimes(1);
    // Entry b was written after the first upload and is kept while the throttle holds it back.
    expect(logger.logs.map((e) => e.message)).toEqual(['b']);
    jest.advanceTimersByTime(1);
    await logger.autoUploadLogs();
    expect(mockApiClient).toHaveBeenCalledTimes(2);
    // The clock has not moved since the second upload, so the time recorded for its success equals
    // the present one.
    expect(logger.lastUploadTime).toBe(Date.now());
  });

  test('an empty log uploads nothing', async () => {
    const logger = newLogger();
    await logger.autoUploadLogs();
    await logger.uploadOnAppStart();
    expect(mockApiClient).not.toHaveBeenCalled();
    // The start hook writes its line before knowing of anything to send; the empty log stops the
    // upload alone.
    expect(logSpy).toHaveBeenCalledWith('[Logger] 应用启动，检查待上传日志');
  });

  test('a successful upload removes only the entries it sent; entries written meanwhile stay', async () => {
    const logger = newLogger();
    const answer = deferred<unknown>();
    mockApiClient.mockReturnValue(answer.promise);
    logger.info('sent 1');
    logger.info('sent 2');
    // Not awaited yet: the two entries are taken now, and the third is written before the answer
    // comes. Clearing the whole log on success would lose that third entry.
    const upload = logger.autoUploadLogs();
    await settle();
    logger.warn('written meanwhile');
    answer.resolve({ success: true, data: { logId: 'L2' } });
    await upload;
    expect(uploadedBody().logs.map((e) => e.message)).toEqual(['sent 1', 'sent 2']);
    expect(logger.logs.map((e) => e.message)).toEqual(['written meanwhile']);
  });

  test('a backend answering uploads with 401 cannot start an endless chain', async () => {
    const logger = newLogger();
    // What the API client does on 401: an error entry, then TOKEN_EXPIRED.
    mockApiClient.mockImplementation(async () => {
      // Each failed attempt adds an error entry to a log already at the threshold of ten. Without
      // the least interval and the check for a running upload, that entry would start the next
      // attempt, and so on.
      logger.error('Token expired or invalid', { endpoint: '/users/logs/upload', status: 401 });
      throw new Error('TOKEN_EXPIRED');
    });
    for (let i = 0; i < 10; i++) logger.error(`e${i}`);
    await settle();
    expect(mockApiClient).toHaveBeenCalledTimes(1);

    // Ten minutes: the two timer ticks add one attempt each, the threshold none in between.
    await jest.advanceTimersByTimeAsync(600000);
    // The attempts fall at 0, 300000 and 600000 ms.
    expect(mockApiClient).toHaveBeenCalledTimes(3);
    expect(errorSpy).toHaveBeenCalledWith('[Logger] 上传日志失败:', new Error('TOKEN_EXPIRED'));
  });

  test('the constructor starts the 300000 ms timer; the exit hook stops it and sends what is left', async () => {
    const logger = newLogger();
    expect(logSpy).toHaveBeenCalledWith('[Logger] 自动上传已启动，间隔:', 300, '秒');
    logger.info('one');
    // One millisecond short of the interval nothing is sent; the next one completes 300000 ms,
    // which the console line gives as 300 seconds.
    await jest.advanceTimersByTimeAsync(299999);
    expect(mockApiClient).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(mockApiClient).toHaveBeenCalledTimes(1);
    expect(logger.logs).toHaveLength(0);

    logger.info('two');
    // Goes out although the timer's upload succeeded at this same faked moment, so the exit hook
    // is not bound by the 60000 ms interval. It also leaves its entry in the log, unlike the
    // automatic upload.
    await logger.uploadOnAppExit();
    expect(logSpy).toHaveBeenCalledWith('[Logger] 应用退出，上传剩余日志');
    expect(logSpy).toHaveBeenCalledWith('[Logger] 自动上传已停止');
    expect(mockApiClient).toHaveBeenCalledTimes(2);
    expect(logger.logs.map((e) => e.message)).toEqual(['two']);

    // Three full intervals with an entry still in the log: a timer left running would have sent
    // it.
    await jest.advanceTimersByTimeAsync(900000);
    expect(mockApiClient).toHaveBeenCalledTimes(2);
  });

  test('the start hook runs the throttled upload when the log holds entries', async () => {
    const logger = newLogger();
    logger.info('before start');
    await logger.uploadOnAppStart();
    expect(mockApiClient).toHaveBeenCalledTimes(1);
    expect(logger.logs).toHaveLength(0);
  });
});

// ---- one upload ----------------------------------------------------------------------------------

describe('uploadLogsToServer', () => {
  test('sends every entry with the device information and leaves the log as it was', async () => {
    const logger = newLogger();
    logger.info('a', { n: 1 });
    logger.warn('b');
    await expect(logger.uploadLogsToServer()).resolves.toBe(true);
    // The timestamps can be compared with `Date.now()` because the faked clock stands still during
    // the test.
    expect(uploadedBody()).toEqual({
      logs: [
        { level: 'info', message: 'a', data: { n: 1 }, timestamp: Date.now() },
        { level: 'warn', message: 'b', timestamp: Date.now() },
      ],
      deviceInfo: { platform: 'android', version: 34, model: 'Pixel 8', systemVersion: '14', brand: 'google' },
      appVersion: '1.2.3',
    });
    expect(logger.logs).toHaveLength(2);
    // Removing entries and recording the upload time belong to `autoUploadLogs`; calling this
    // method directly does neither.
    expect(logger.lastUploadTime).toBe(0);
  });

  // The two ways to fail, an answer that refuses and a call that throws, end in the same result
  // but different console lines. The answers are functions, so the rejected promise is created
  // when the client is called and not while the table is built, where nothing would handle it.
  test.each([
    ['success false', () => Promise.resolve({ success: false, message: 'quota' }), '[Logger] 日志上传失败:', 'quota'],
    ['a thrown failure', () => Promise.reject(new Error('OFFLINE')), '[Logger] 上传日志失败:', new Error('OFFLINE')],
  ])('%s answers false with its console line', async (_name, answer, line, detail) => {
    const logger = newLogger();
    logger.info('x');
    mockApiClient.mockImplementation(answer);
    await expect(logger.uploadLogsToServer()).resolves.toBe(false);
    expect(errorSpy).toHaveBeenCalledWith(line, detail);
    expect(logger.logs).toHaveLength(1);
  });

  test('a logger not yet given its uploader answers false and keeps the log', async () => {
    // Built directly, not by `newLogger`, so that no uploader is set. The failure is reported as
    // false and does not reach the caller as an exception.
    const logger = new Logger();
    logger.info('x');
    await expect(logger.uploadLogsToServer()).resolves.toBe(false);
    expect(errorSpy).toHaveBeenCalledWith('[Logger] 上传日志失败:', new Error('no uploader'));
    expect(logger.logs).toHaveLength(1);
  });
});

// ---- export --------------------------------------------------------------------------------------

describe('exportLogsToFile', () => {
  test('writes brevana-log-<UTC time>.json with the layout, indented by two blanks', async () => {
    const logger = newLogger();
    logger.info('hello', { a: 1 });
    logger.warn('no data');
    const path = await logger.exportLogsToFile();

    // Colons become hyphens and the milliseconds and zone are dropped: 08:05:09.000Z turns into
    // 08-05-09.
    expect(exportFileName(new Date('2025-01-31T08:05:09Z'))).toBe('brevana-log-2025-01-31T08-05-09.json');
    expect(path).toBe(`${DIR}/brevana-log-2025-01-31T08-05-09.json`);
    // The set was emptied before the test, so the export itself must have created the directory.
    expect(mockDirs.has(DIR)).toBe(true);
    const ts = Date.parse('2025-01-31T08:05:09Z');
    // Compares the whole text, which fixes field order and indentation as well as the values; the
    // entry without data has no `data` key.
    expect(mockFiles.get(path)!.text).toBe(
      [
        '{',
        '  "exportTime": "2025-01-31T08:05:09.000Z",',
        '  "platform": "android",',
        '  "version": 34,',
        '  "appVersion": "1.2.3",',
        '  "totalLogs": 2,',
        '  "logs": [',
        '    {',
        '      "level": "info",',
        '      "message": "hello",',
        '      "data": {',
        '        "a": 1',
        '      },',
        `      "timestamp": ${ts}`,
        '    },',
        '    {',
        '      "level": "warn",',
        '      "message": "no data",',
        `      "timestamp": ${ts}`,
        '    }',
        '  ]',
        '}',
      ].join('\n'),
    );
    expect(logSpy).toHaveBeenCalledWith('[Logger] 日志已导出到:', path);
    expect(logger.logs).toHaveLength(2);
  });

  test('two exports within one second write the same name; the second replaces the first', async () => {
    const logger = newLogger();
    logger.info('first');
    const first = await logger.exportLogsToFile();
    logger.info('second');
    // Moves from 09.000 to 09.500 seconds, which the file name does not show. The total of 2 below
    // proves that the second text replaced the first.
    jest.advanceTimersByTime(500);
    const second = await logger.exportLogsToFile();
    expect(second).toBe(first);
    expect(JSON.parse(mockFiles.get(second)!.text).totalLogs).toBe(2);
  });

  test('a write failure is logged and passed on', async () => {
    const logger = newLogger();
    mockFailures.write = new Error('ENOSPC');
    // Unlike a failed upload, which resolves to false, a failed export rejects, so callers must
    // handle it.
    await expect(logger.exportLogsToFile()).rejects.toThrow('ENOSPC');
    expect(errorSpy).toHaveBeenCalledWith('[Logger] 导出日志失败:', mockFailures.write);
  });

  test('removes export files older than 7 days; younger ones, ones of unknown age and other names stay', async () => {
    const now = Date.now();
    mockDirs.add(DIR);
    // One millisecond beyond seven days is removed, while the file of exactly seven days stays.
    // `DAY` is in milliseconds, and the clock stands still, so the ages are exact.
    mockFiles.set(`${DIR}/brevana-log-old.json`, { text: '{}', mtime: now - 7 * DAY - 1 });
    mockFiles.set(`${DIR}/brevana-log-edge.json`, { text: '{}', mtime: now - 7 * DAY });
    mockFiles.set(`${DIR}/brevana-log-young.json`, { text: '{}', mtime: now - 6 * DAY });
    mockFiles.set(`${DIR}/notes.json`, { text: '{}', mtime: now - 30 * DAY });
    mockFiles.set(`${DIR}/brevana-log-old.txt`, { text: '', mtime: now - 30 * DAY });
    // An unknown age must count as not old: a comparison with NaN is false, and the file stays.
    mockFiles.set(`${DIR}/brevana-log-unknown-age.json`, { text: '{}', mtime: Number.NaN });

    const logger = newLogger();
    const path = await logger.exportLogsToFile();
    expect(mockDeleted).toEqual([`${DIR}/brevana-log-old.json`]);
    expect(logSpy).toHaveBeenCalledWith('[Logger] 已删除旧日志文件:', 'brevana-log-old.json');
    // Both lists are sorted, since the order of the files does not matter here. The new export is
    // among those kept.
    expect([...mockFiles.keys()].sort()).toEqual(
      [
        `${DIR}/brevana-log-edge.json`,
        `${DIR}/brevana-log-young.json`,
        `${DIR}/notes.json`,
        `${DIR}/brevana-log-old.txt`,
        `${DIR}/brevana-log-unknown-age.json`,
        path,
      ].sort(),
    );
  });

  test('the first failure ends the sweep without failing the export', async () => {
    const now = Date.now();
    mockDirs.add(DIR);
    mockFiles.set(`${DIR}/brevana-log-a.json`, { text: '{}', mtime: now - 9 * DAY });
    mockFiles.set(`${DIR}/brevana-log-b.json`, { text: '{}', mtime: now - 9 * DAY });
    // The fake lists file a first, so its failed deletion comes before b is reached. Both are nine
    // days old, and b surviving shows that the sweep stopped there.
    mockFailures.deleteOf = `${DIR}/brevana-log-a.json`;

    const logger = newLogger();
    await expect(logger.exportLogsToFile()).resolves.toContain('brevana-log-2025');
    expect(mockFiles.has(`${DIR}/brevana-log-b.json`)).toBe(true);
    expect(errorSpy).toHaveBeenCalledWith('[Logger] 清理旧日志失败:', new Error('EACCES'));
  });
});

// ---- files and sharing ---------------------------------------------------------------------------

describe('listLogFiles and shareLogFile', () => {
  test('lists the export files of the log directory, newest first', async () => {
    const logger = newLogger();
    // The directory does not exist yet, which counts as having no files and not as a failure.
    expect(await logger.listLogFiles()).toEqual([]);
    mockDirs.add(DIR);
    mockFiles.set(`${DIR}/brevana-log-1.json`, { text: '1', mtime: 1000 });
    mockFiles.set(`${DIR}/brevana-log-3.json`, { text: '333', mtime: 3000 });
    // The newest of the three, yet left out because its name lacks the export prefix.
    mockFiles.set(`${DIR}/other.json`, { text: '', mtime: 5000 });
    expect(await logger.listLogFiles()).toEqual([
      { name: 'brevana-log-3.json', path: `${DIR}/brevana-log-3.json`, size: 3, mtime: new Date(3000) },
      { name: 'brevana-log-1.json', path: `${DIR}/brevana-log-1.json`, size: 1, mtime: new Date(1000) },
    ]);
    mockFailures.list = new Error('EIO');
    // A failed listing also gives an empty list, so a caller can tell it from an empty directory
    // only by the console line.
    expect(await logger.listLogFiles()).toEqual([]);
    expect(errorSpy).toHaveBeenCalledWith('[Logger] 列出日志文件失败:', mockFailures.list);
  });

  // Columns are the share sheet's outcome, the expected answer and the expected console line, or
  // null where no line is checked. Only a completed share answers true; a rejection is turned into
  // false.
  test.each<[string, () => Promise<ShareOutcome>, boolean, [string, ...unknown[]] | null]>([
    ['shared', async () => 'shared', true, ['[Logger] 日志文件已分享']],
    ['dismissed', async () => 'dismissed', false, ['[Logger] 取消分享']],
    ['no share sheet', async () => 'unavailable', false, null],
    ['a failure', async () => Promise.reject(new Error('no activity')), false, ['[Logger] 分享日志失败:', new Error('no activity')]],
  ])('%s', async (_name, outcome, answer, line) => {
    const logger = newLogger();
    mockShareFile.mockImplementation(outcome);
    await expect(logger.shareLogFile(`${DIR}/brevana-log-1.json`)).resolves.toBe(answer);
    expect(mockShareFile).toHaveBeenCalledWith(
      { uri: `file://${DIR}/brevana-log-1.json`, name: 'x.json', mimeType: 'application/json' },
      { title: '分享日志文件', message: '应用日志文件' },
    );
    // Searches both spies together, because the failure is written with `console.error` and the
    // other outcomes with `console.log`.
    if (line) expect([...logSpy.mock.calls, ...errorSpy.mock.calls]).toContainEqual(line);
  });
});
