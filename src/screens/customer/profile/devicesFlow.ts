import type { Proof } from '../../../api/authApi';
import type { ApiEnvelope } from '../../../api/client';
import type { SignedInDevice } from '../../../api/sessionsApi';
import { send, type Judged } from './accountFlows';

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The sign-ins the backend listed, this device first, then the newest seen; broken rows left out. */
export function readDevices(answer: ApiEnvelope<SignedInDevice[]> | undefined): SignedInDevice[] | null {
  if (answer?.success !== true || !Array.isArray(answer.data)) return null;
  const rows = answer.data.filter(
    (d): d is SignedInDevice => !!d && typeof d.id === 'number' && isText(d.firstSeenAt) && isText(d.lastSeenAt) && (d.device === null || typeof d.device === 'string'),
  );
  return [...rows.filter((d) => d.current === true), ...rows.filter((d) => d.current !== true)];
}

export type EndOutcome = { kind: 'done' } | Judged;

/** Ends one other sign-in; an older sign-in of this device is asked for a proof first. */
export async function endDevice(end: (id: number, proof?: Proof) => Promise<ApiEnvelope<unknown>>, id: number, proof?: Proof): Promise<EndOutcome> {
  const outcome = await send(() => end(id, proof));
  return outcome.kind === 'done' ? { kind: 'done' } : outcome;
}
