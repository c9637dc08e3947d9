/*
 * Checks that the backend's messages can be read in Indonesian, Chinese and English. The first
 * half needs no server: it parses the source with the TypeScript compiler, collects the texts
 * found where messages are written, and runs each through translateMessage, then tries fixed
 * sentences and Accept-Language headers. The second half starts a server of its own and checks
 * that refusals, transaction descriptions and framework errors arrive in the language the request
 * asks for.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import ts from 'typescript';
import { requestLanguage, translateMessage } from '../src/messages.ts';
import { DEMO, startServer, type TestServer } from './helpers.ts';

/**
 * Resolved from this file's own folder, so the scan works from any working directory.
 */
const SRC = path.join(import.meta.dirname, '..', 'src');

/**
 * Walks the folders recursively. A file named messages.ts is left out, so the translation table is
 * not scanned as a source of messages.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return entry.name.endsWith('.ts') && entry.name !== 'messages.ts' ? [full] : [];
  });
}

/** The texts a literal can produce, with every `${...}` filled by a sample value. */
function literalTexts(node: ts.Node): string[] {
  if (ts.isParenthesizedExpression(node)) return literalTexts(node.expression);
  // A throttle's message is a function of the wait.
  if (ts.isArrowFunction(node) && !ts.isBlock(node.body)) return literalTexts(node.body);
  // Both outcomes are collected, because either text can reach the user.
  if (ts.isConditionalExpression(node)) return [...literalTexts(node.whenTrue), ...literalTexts(node.whenFalse)];
  // For ?? and || only the fallback on the right is read: in err.message ?? 'Failed' the left side
  // is known only at run time, while 'Failed' is a text to translate.
  if (ts.isBinaryExpression(node) && [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(node.operatorToken.kind)) {
    return literalTexts(node.right);
  }
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  // Each substitution becomes the digit 7, so `The minimum top-up is ${min}` is checked as "The
  // minimum top-up is 7". A digit fits patterns that expect a number and adds no letters to the
  // text.
  if (ts.isTemplateExpression(node)) return [node.head.text + node.templateSpans.map((span) => `7${span.literal.text}`).join('')];
  // Variables, calls and other expressions hold no text that can be read here, so they add
  // nothing.
  return [];
}

/**
 * Property names that mark an object literal as part of a schema or route description. A single
 * one of them beside a message or description property is enough to skip that property.
 */
const SCHEMA_WORDS = new Set(['type', 'properties', 'items', 'summary', 'response', 'enum', 'const', '$ref', 'required', 'oneOf', 'anyOf', 'headers', 'format']);

/** A description of the interface's document (a schema's or a route's), which is for developers, not a message. */
function inSchema(node: ts.PropertyAssignment): boolean {
  const owner = node.parent;
  if (!ts.isObjectLiteralExpression(owner)) return false;
  // getText returns the name as written in the source, quotes included, so they are stripped to
  // let '$ref' match the entry in the set.
  return owner.properties.some((p) => p.name !== undefined && SCHEMA_WORDS.has(p.name.getText().replace(/^'|'$/g, '')));
}

/** Files that only write the interface's document. */
const DOCUMENT_FILES = /(^|\/)(answers|contract|realtimeSchema|openapi|\w+Answers)\.ts$/;

/** Every message the backend's source can answer with: refusals, errors, envelope and socket messages. */
function sourceMessages(): { where: string; text: string }[] {
  const found: { where: string; text: string }[] = [];
  for (const file of sourceFiles(SRC).filter((f) => !DOCUMENT_FILES.test(f))) {
    // The last argument asks the parser to set parent links. inSchema follows node.parent and
    // calls getText without a source file, and both need those links.
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const take = (node: ts.Node | undefined) => {
      if (!node) return;
      // Lines are counted from zero here, hence the + 1 when the place is recorded for the failure
      // output.
      const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
      for (const text of literalTexts(node)) found.push({ where: `${path.relative(SRC, file)}:${line + 1}`, text });
    };
    // Visits the whole syntax tree. The flag tells whether the node lies inside a function that
    // builds messages, where returned texts count as messages too.
    const visit = (node: ts.Node, inMessageFunction: boolean) => {
      if (ts.isNewExpression(node) && node.expression.getText(source) === 'HttpError') take(node.arguments?.[1]);
      if (ts.isCallExpression(node)) {
        const callee = node.expression.getText(source);
        if (callee === 'refuse') take(node.arguments[0]);
        // With a single argument these calls carry data but no message, so only the two-argument
        // form is read.
        if ((callee === 'ok' || callee === 'send') && node.arguments.length === 2) take(node.arguments[1]);
        if (callee === 'tooMany') take(node.arguments[2]);
      }
      // Catches messages written straight into an object, such as a socket payload or a
      // transaction's description, while inSchema keeps developer documentation out.
      if (ts.isPropertyAssignment(node) && ['message', 'description'].includes(node.name.getText(source)) && !inSchema(node)) take(node.initializer);
      if (inMessageFunction && ts.isReturnStatement(node)) take(node.expression);
      // Recognised by the ending of the name: a function declaration ending in Message or Refusal
      // has its return values collected.
      const named = ts.isFunctionDeclaration(node) && node.name && /(Message|Refusal)$/.test(node.name.text);
      // Once set, the flag stays set for everything nested below, so a return deep inside an if or
      // switch of such a function is still found.
      ts.forEachChild(node, (child) => visit(child, inMessageFunction || !!named));
    };
    visit(source, false);
  }
  return found;
}

describe('message table', () => {
  test('every message in the source reads in Indonesian and Chinese, and unchanged in English', () => {
    const messages = sourceMessages();
    // If the scan broke and returned nothing, the check below would pass on an empty list; one
    // known message proves that it works.
    assert.ok(messages.some((m) => m.text === 'Insufficient balance'), 'the scan finds the messages');
    // A text made of filled-in parts alone ("7 (7)", a station's name and code) has nothing to translate.
    const worded = messages.filter(({ text }) => /[A-Za-z]{2}/.test(text));
    // English must come back untouched, and the other two must differ from the source text. An
    // unchanged result means that no translation matched.
    const untranslated = worded.filter(
      ({ text }) => translateMessage(text, 'en') !== text || translateMessage(text, 'id') === text || translateMessage(text, 'zh') === text,
    );
    // OK is written the same in Indonesian.
    assert.deepEqual(untranslated.filter(({ text }) => text !== 'OK'), []);
  });

  // Values inside a sentence, such as 2 or 10.000, must survive translation. The refund row nests
  // a device fault inside another message, and each part is translated. The last row shows that an
  // unknown text comes back as it is instead of failing.
  for (const [message, id, zh] of [
    ['Wrong verification code (2 attempts left)', 'Kode verifikasi salah (sisa 2 percobaan)', '验证码错误（还剩 2 次机会）'],
    ['The minimum top-up is 10.000', 'Isi saldo minimal 10.000', '最低充值金额为 10.000'],
    ['body/name must NOT have more than 60 characters', 'body/name: maksimal 60 karakter', 'body/name：最多 60 个字符'],
    ['body/password must NOT have fewer than 6 characters', 'body/password: minimal 6 karakter', 'body/password：最少 6 个字符'],
    ['body/phoneNumber is required', 'body/phoneNumber wajib diisi', 'body/phoneNumber 为必填项'],
    ['body/amount must be <= 10000000', 'body/amount harus <= 10000000', 'body/amount 必须 <= 10000000'],
    ['headers/idempotency-key must be 1 to 200 visible ASCII characters', 'headers/idempotency-key tidak valid', 'headers/idempotency-key 无效'],
    ['Refund for order DSP-1: Device fault: the valve did not open', 'Pengembalian dana pesanan DSP-1: Kerusakan perangkat: katup tidak terbuka', '订单 DSP-1 退款：设备故障：阀门未打开'],
    ['A message nobody wrote down', 'A message nobody wrote down', 'A message nobody wrote down'],
  ] as const) {
    test(`"${message}"`, () => {
      assert.deepEqual([translateMessage(message, 'id'), translateMessage(message, 'zh'), translateMessage(message, 'en')], [id, zh, message]);
    });
  }

  // Matching ignores case and region, so EN-us is en. Languages that are not offered are passed
  // over, so fr-FR with en;q=0.5 gives en. The highest weight wins over position, so zh at 0.8
  // beats en at 0.2.
  test('the language named by Accept-Language, Indonesian otherwise', () => {
    const cases: [string | undefined, string][] = [
      [undefined, 'id'],
      ['', 'id'],
      ['id', 'id'],
      ['en', 'en'],
      ['zh', 'zh'],
      ['zh-CN,zh;q=0.9', 'zh'],
      ['EN-us', 'en'],
      ['fr-FR, en;q=0.5', 'en'],
      ['fr', 'id'],
      ['en;q=0.2, zh;q=0.8', 'zh'],
      ['en;q=0, zh', 'zh'],
    ];
    // Pairing each result with its header makes a failure show which header went wrong.
    assert.deepEqual(
      cases.map(([header]) => [header, requestLanguage(header)]),
      cases,
    );
  });
});

describe('answers over HTTP', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  // Goes through fetch directly and sets accept-language only when a language is given, so the
  // undefined case tests the default. A wrong password is a convenient probe, as it yields a fixed
  // message without needing a token.
  const wrongPassword = (language?: string) =>
    fetch(`${s.base}/api/auth/login-email`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(language === undefined ? {} : { 'accept-language': language }) },
      body: JSON.stringify({ email: DEMO.customer, password: 'not the password' }),
    }).then((res) => res.json() as Promise<{ success: boolean; message: string }>);

  test('a refusal reads in the language asked for, Indonesian by default', async () => {
    // Promise.all keeps the order of the inputs, so each answer lines up with its language. German
    // is not offered and falls back to Indonesian.
    assert.deepEqual(
      (await Promise.all([undefined, 'id', 'en', 'zh', 'de'].map(wrongPassword))).map((answer) => answer.message),
      ['Email atau kata sandi salah', 'Email atau kata sandi salah', 'Invalid email or password', '邮箱或密码错误', 'Email atau kata sandi salah'],
    );
  });

  test('the descriptions of the transactions follow the language', async () => {
    const token = await s.login(DEMO.customer);
    await s.call('POST', '/api/wallet/topup', { token, body: { amount: 10000, paymentMethod: 'dana' } });
    // The same top-up is read back three times, so its description has to be translated when it is
    // read, not fixed in one language when the top-up is made.
    const described = async (language: string) => {
      const answer = await s.call('GET', '/api/wallet/transactions?page=1&limit=5', { token, headers: { 'accept-language': language } });
      return (answer.body.data as { description: string }[]).map((tx) => tx.description);
    };
    assert.ok((await described('en')).includes('Top-up via DANA'));
    assert.ok((await described('id')).includes('Isi saldo lewat DANA'));
    assert.ok((await described('zh')).includes('通过 DANA 充值'));
  });

  test('errors from the schema, the sign-in check and unknown routes follow the language too', async () => {
    // 61 characters is one above the limit of 60, so the schema check refuses the request before
    // any account is created.
    const longName = await s.call('POST', '/api/auth/register-email', {
      body: { email: 'lang@contoh.id', password: 'rahasia123', name: 'x'.repeat(61) },
      headers: { 'accept-language': 'id' },
    });
    assert.equal(longName.status, 400);
    assert.equal(longName.body.message, 'body/name: maksimal 60 karakter');
    const noToken = await s.call('GET', '/api/users/profile', { headers: { 'accept-language': 'zh' } });
    assert.deepEqual([noToken.status, noToken.body.message], [401, '请先登录']);
    // The method and path are filled into the translated sentence, so the route name itself must
    // come through unchanged.
    const unknown = await s.call('GET', '/api/no-such-route', { headers: { 'accept-language': 'id' } });
    assert.deepEqual([unknown.status, unknown.body.message], [404, 'Rute GET /api/no-such-route tidak ditemukan']);
  });
});
