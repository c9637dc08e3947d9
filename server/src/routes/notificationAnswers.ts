// What the push-address and unit-alert routes answer.
import { A, shape } from '../answers.ts';

export const PUSH_TOKEN_REGISTERED = A.obj({ registered: A.bool });

/**
 * A removal that found nothing is still an ordinary answer, not an error.
 */
export const PUSH_TOKEN_REMOVED = A.obj({ removed: { type: 'boolean', description: 'False when the account had no such address.' } });

/**
 * `kind` decides which keys of `detail` are present, hence the second list, which names every one
 * of them as one that may be missing: an alert of kind no_sale carries lastSaleAt and no readings.
 * startedAt comes before openedAt by the time the condition had to last, and endedAt is null until
 * it is over.
 */
export const UNIT_ALERT = shape(
  'UnitAlert',
  A.obj({
    id: A.int,
    unitId: A.int,
    deviceId: { type: 'string', description: 'The unit’s code.' },
    location: { type: 'string', description: 'The station’s name.' },
    kind: A.oneOf(['down', 'water', 'no_sale']),
    detail: {
      ...A.obj(
        {
          status: A.oneOf(['online', 'offline', 'maintenance', 'error']),
          faulty: A.bool,
          tds: A.number,
          ph: A.number,
          turbidity: A.number,
          lastSaleAt: A.time,
        },
        ['status', 'faulty', 'tds', 'ph', 'turbidity', 'lastSaleAt'],
      ),
      description:
        'What was seen: `status` and `faulty` of a unit that is down; the readings out of their limits (`tds`, `ph`, `turbidity`) of water; `lastSaleAt` of no sale.',
    },
    startedAt: { ...A.time, description: 'When the condition began.' },
    openedAt: { ...A.time, description: 'When it had lasted long enough to be an alert.' },
    endedAt: A.nullable(A.time),
    active: A.bool,
  }),
);
