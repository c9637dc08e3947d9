/*
 * Checks the dialogs for a bound card by recording each alert and pressing its buttons from the
 * test. Two paths are covered: from the details through the confirmation to a successful unbind,
 * and a direct call whose request is refused or throws. The translator fake returns the key
 * itself, so expectations name text keys rather than wording.
 */
import type { AlertButton } from '../../../platform/alert.types';
import { openCard, unbind, type CardDeps } from './cardActions';

const CARD = { id: 7, rfid: 'B90731526', status: 'active' as const, boundAt: '2026-12-20T03:00:00Z' };

/**
 * An Error given as the answer is thrown by unbindCard and anything else is returned as the
 * envelope, so one argument picks the failure path.
 */
function fakeDeps(answer: unknown = { success: true, data: { id: 7, rfid: 'B90731526' } }) {
  const alerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
  const deps = {
    unbindCard: jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer as never;
    }),
    reload: jest.fn(async () => {}),
    alert: (title: string, message?: string, buttons?: AlertButton[]) => void alerts.push({ title, message, buttons }),
    t: (key: string, values?: Record<string, string | number>) => (values ? `${key} ${JSON.stringify(values)}` : key),
    statusText: (status: unknown) => `status:${String(status)}`,
  } satisfies CardDeps;
  return { deps, alerts };
}

/**
 * A button that is missing, or has no onPress (cancel has none), makes this a silent no-op.
 */
const press = (buttons: AlertButton[] | undefined, text: string) => buttons?.find((b) => b.text === text)?.onPress?.();

describe('a bound water card', () => {
  test('opened, it tells what it is; unbinding asks once more, then unbinds and loads the cards again', async () => {
    const { deps, alerts } = fakeDeps();
    openCard(CARD, deps);
    expect(alerts[0]).toMatchObject({ title: 'B90731526' });
    expect(alerts[0].message).toContain('status:active');
    expect(deps.unbindCard).not.toHaveBeenCalled();
    press(alerts[0].buttons, 'cards.unbind');
    expect(alerts[1].title).toBe('cards.unbind_title');
    press(alerts[1].buttons, 'common.cancel');
    expect(deps.unbindCard).not.toHaveBeenCalled();
    press(alerts[1].buttons, 'cards.unbind');
    // The button discards the promise of unbind, so there is nothing to await; one timer turn lets
    // its pending steps finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(deps.unbindCard).toHaveBeenCalledWith('7');
    expect(deps.reload).toHaveBeenCalledTimes(1);
    expect(alerts[2]).toMatchObject({ title: 'common.success', message: expect.stringContaining('B90731526') });
  });

  test.each([
    ['a refusal in the backend words', { success: false, message: 'Card not found' }, 'Card not found'],
    ['a failed request', new Error('OFFLINE'), expect.any(String)],
  ])('%s keeps the card and says why', async (_case, answer, message) => {
    const { deps, alerts } = fakeDeps(answer);
    expect(await unbind(CARD, deps)).toBe(false);
    expect(deps.reload).not.toHaveBeenCalled();
    expect(alerts).toEqual([{ title: 'common.error', message, buttons: undefined }]);
  });
});
