/*
 * Runs the project's own no-restricted-syntax setting over one-line snippets, to show which log
 * calls it refuses and which it lets through. The options are taken from the real ESLint
 * configuration, so loosening them there fails here.
 */
import { Linter } from 'eslint';

// The project's own rule, as `npx eslint .` applies it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const projectConfig: Linter.Config[] = require('../../eslint.config.js');

/**
 * The first entry that sets the rule is the one tested.
 */
const ruleConfig = projectConfig.find((entry) => entry.rules?.['no-restricted-syntax'])!;
const linter = new Linter({ configType: 'flat' });

function findings(code: string): number[] {
  const messages = linter.verify(code, [{ rules: { 'no-restricted-syntax': ruleConfig.rules!['no-restricted-syntax'] } }], 'fixture.js');
  // Several reports on one line count once. Snippets must parse, as a syntax error is reported
  // with a line too.
  return [...new Set(messages.map((m) => m.line))];
}

describe('lint: no secret in a log call', () => {
  test.each([
    ['the console', 'console.log("sign-in", token);'],
    ['the logger', 'logger.error("failed", { refreshToken });'],
    ['an injected logger', 'deps.log.error("failed", { token });'],
    ['a logger given as an argument', 'log.warn("retry", user.password);'],
    ['a console handed in', 'deps.console.warn("otp", otp);'],
  ])('%s carrying a secret is refused', (_name, code) => {
    expect(findings(code)).toEqual([1]);
  });

  test.each([
    ['an injected logger with plain data', 'deps.log.error("failed", { endpoint, status: 401 });'],
    ['a secret passed to anything else', 'setToken(token); store.save({ password });'],
    ['a log call naming the token only in its text', 'log.info("token refreshed");'],
  ])('%s passes', (_name, code) => {
    expect(findings(code)).toEqual([]);
  });
});
