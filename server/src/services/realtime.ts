import type { WebSocket } from 'ws';

export interface DispenseStatusMessage {
  type: 'DISPENSE_STATUS';
  orderId: string;
  status: 'dispensing' | 'completed' | 'failed';
  balance: number;
}

interface Client {
  socket: WebSocket;
  sessionId: number;
}

/** The authenticated sockets of each user; a push reaches only the sockets of its user. */
export class RealtimeHub {
  private readonly byUser = new Map<number, Set<Client>>();

  add(userId: number, sessionId: number, socket: WebSocket): () => void {
    const client: Client = { socket, sessionId };
    let set = this.byUser.get(userId);
    if (!set) this.byUser.set(userId, (set = new Set()));
    set.add(client);
    return () => {
      set.delete(client);
      if (set.size === 0 && this.byUser.get(userId) === set) this.byUser.delete(userId);
    };
  }

  sendToUser(userId: number, message: DispenseStatusMessage): number {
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
