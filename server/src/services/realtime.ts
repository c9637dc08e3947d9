import type { WebSocket } from 'ws';

export interface DispenseStatusMessage {
  type: 'DISPENSE_STATUS';
  orderId: string;
  status: 'dispensing' | 'completed' | 'failed';
  balance: number;
  /** Litres poured: 0 at the start, what ran before the end once it ended. */
  deliveredVolume: number;
}

/** A partner's step on a customer's report: looked at, refunded (the amount) or declined (the reason). */
export interface ReportStatusMessage {
  type: 'REPORT_STATUS';
  reportId: number;
  transactionId: number | null;
  status: 'reviewing' | 'refunded' | 'declined' | 'resolved';
  refundAmount: number;
  note: string;
  balance: number;
}

export type PushMessage = DispenseStatusMessage | ReportStatusMessage | TopupStatusMessage;

/** A top-up order has ended (paid, failed, cancelled, expired); the app asks its status. */
export interface TopupStatusMessage {
  type: 'TOPUP_STATUS';
  orderId: string;
  status: string;
  balance?: number;
}

/** Close code of a socket pushed out by a newer one of the same user. */
const WS_TOO_MANY = 4008;

interface Client {
  socket: WebSocket;
  sessionId: number;
}

/** The authenticated sockets of each user; a push reaches only the sockets of its user. */
export class RealtimeHub {
  private readonly byUser = new Map<number, Set<Client>>();

  /** Adds a socket; beyond `maxPerUser` the user's oldest socket is closed, so a leak cannot grow. */
  add(userId: number, sessionId: number, socket: WebSocket, maxPerUser = Infinity): () => void {
    const client: Client = { socket, sessionId };
    let set = this.byUser.get(userId);
    if (!set) this.byUser.set(userId, (set = new Set()));
    for (const old of set) {
      if (set.size < maxPerUser) break;
      set.delete(old);
      old.socket.close(WS_TOO_MANY, 'Too many real-time connections for this account');
    }
    set.add(client);
    return () => {
      set.delete(client);
      if (set.size === 0 && this.byUser.get(userId) === set) this.byUser.delete(userId);
    };
  }

  sendToUser(userId: number, message: PushMessage): number {
    const set = this.byUser.get(userId);
    if (!set) return 0;
    const text = JSON.stringify(message);
    let sent = 0;
    for (const c of set) {
      if (c.socket.readyState === c.socket.OPEN) {
        c.socket.send(text);
        sent++;
      }
    }
    return sent;
  }

  /** Closes the sockets opened with a session that has just been revoked. */
  closeSessions(sessionIds: number[], reason: string): void {
    const ids = new Set(sessionIds);
    for (const set of this.byUser.values()) {
      for (const c of set) if (ids.has(c.sessionId)) c.socket.close(4001, reason);
    }
  }

  count(userId: number): number {
    return this.byUser.get(userId)?.size ?? 0;
  }

  closeAll(): void {
    for (const set of this.byUser.values()) for (const c of set) c.socket.close(1001, 'Server shutting down');
    this.byUser.clear();
  }
}
