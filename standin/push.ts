/**
 * The push channel: a WebSocket server on its own port. A client registers with the text
 * ["pelor","<player id>"]; from then on every balance change of that player is pushed to its
 * sockets as one JSON object with the new totals.
 */
import type { AddressInfo } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";
import type { Account, World } from "./world.ts";

export interface PushChannel {
  port: number;
  /** Sends one text frame to every socket registered for the player; answers how many got it. */
  send(userId: string, frame: string): number;
  /** How many sockets are registered for the player. */
  socketCount(userId: string): number;
  /** Drops the player's sockets without a closing handshake, as a lost connection does; answers how many. */
  drop(userId: string): number;
  close(): Promise<void>;
}

/**
 * The push message for a player's balances: money as text, counts as numbers, as the server sends
 * them. A count of 0 goes as the text "0": the client takes a pushed number 0 for "no value" and
 * would keep showing the count from before.
 */
export function balanceFrame(account: Account): string {
  const b = account.balances;
  const count = (n: number) => (n === 0 ? "0" : n);
  return JSON.stringify({
    sunnum: b.sunshine,
    lhdnum: count(b.lhd),
    tjdnum: count(b.tjd),
    jifen: count(b.jifen),
    needtixian: b.needtixian,
  });
}

/** The player id of a registration message, or null when the text is not one. */
export function registrationId(text: string): string | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length !== 2 || value[0] !== "pelor") return null;
  const id = value[1];
  if (typeof id === "number" && Number.isSafeInteger(id) && id > 0) return String(id);
  if (typeof id === "string" && /^\d{1,15}$/.test(id)) return id;
  return null;
}

export function startPush(
  world: World,
  options: { port: number; host: string; log: (line: string) => void },
): Promise<PushChannel> {
  const byPlayer = new Map<string, Set<WebSocket>>();
  const playerOf = new Map<WebSocket, string>();
  const server = new WebSocketServer({ port: options.port, host: options.host, maxPayload: 4096 });

  const unregister = (socket: WebSocket) => {
    const id = playerOf.get(socket);
    if (id === undefined) return;
    playerOf.delete(socket);
    const set = byPlayer.get(id);
    set?.delete(socket);
    if (set && set.size === 0) byPlayer.delete(id);
  };

  server.on("connection", (socket) => {
    socket.on("message", (data, isBinary) => {
      if (isBinary) return;
      const id = registrationId(data.toString());
      if (id === null) return;
      unregister(socket);
      playerOf.set(socket, id);
      const set = byPlayer.get(id) ?? new Set<WebSocket>();
      set.add(socket);
      byPlayer.set(id, set);
      options.log(`[standin] push: player ${id} registered`);
    });
    socket.on("close", () => unregister(socket));
    socket.on("error", () => unregister(socket));
  });

  const send = (userId: string, frame: string): number => {
    let count = 0;
    for (const socket of byPlayer.get(userId) ?? []) {
      if (socket.readyState !== socket.OPEN) continue;
      socket.send(frame);
      count++;
    }
    return count;
  };

  const stopListening = world.onBalanceChange((account) => {
    send(String(account.id), balanceFrame(account));
  });

  return new Promise((resolve, reject) => {
    const failed = (err: Error) => {
      stopListening();
      reject(err);
    };
    server.once("error", failed);
    server.once("listening", () => {
      server.off("error", failed);
      server.on("error", (err) => options.log(`[standin] push: ${err.message}`));
      resolve({
        port: (server.address() as AddressInfo).port,
        send,
        socketCount: (userId) => byPlayer.get(userId)?.size ?? 0,
        drop: (userId) => {
          const sockets = [...(byPlayer.get(userId) ?? [])];
          for (const socket of sockets) socket.terminate();
          return sockets.length;
        },
        close: () =>
          new Promise<void>((done) => {
            stopListening();
            for (const socket of server.clients) socket.terminate();
            server.close(() => done());
          }),
      });
    });
  });
}
