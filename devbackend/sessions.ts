// In-memory sessions and credentials of one server instance.
import { createHash, randomBytes, timingSafeEqual } from "node:crypto";

import { type DevCredentials, type DevUser } from "./seed/users";

export const SESSION_COOKIE = "sessionid";
/** Eight hours, in seconds (the cookie's Max-Age). */
export const SESSION_MAX_AGE_S = 8 * 60 * 60;

/** A fresh random text of 256 bits, URL-safe. */
export function randomToken(): string {
  return randomBytes(32).toString("base64url");
}

/** Compares two texts in time that does not depend on where they differ. */
export function constantTimeEqual(a: string, b: string): boolean {
  const left = Buffer.from(a, "utf8");
  const right = Buffer.from(b, "utf8");
  if (left.length !== right.length) return false;
  return timingSafeEqual(left, right);
}

function digest(text: string): Buffer {
  return createHash("sha256").update(text, "utf8").digest();
}

export interface DevSession {
  id: string;
  user: DevUser;
  expiresAt: number;
}

export class SessionStore {
  private readonly sessions = new Map<string, DevSession>();

  constructor(private readonly now: () => number = Date.now) {}

  create(user: DevUser): DevSession {
    this.sweep();
    const session: DevSession = {
      id: randomToken(),
      user,
      expiresAt: this.now() + SESSION_MAX_AGE_S * 1000,
    };
    this.sessions.set(session.id, session);
    return session;
  }

  get(id: string | undefined): DevSession | null {
    if (!id) return null;
    const session = this.sessions.get(id);
    if (!session) return null;
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(id);
      return null;
    }
    return session;
  }

  destroy(id: string | undefined): void {
    if (id) this.sessions.delete(id);
  }

  private sweep(): void {
    const now = this.now();
    for (const [id, session] of this.sessions) {
      if (session.expiresAt <= now) this.sessions.delete(id);
    }
  }
}

/** The users of one server instance, with a constant-time password check. */
export class UserDirectory {
  private readonly byName = new Map<string, { user: DevUser; digest: Buffer }>();
  // Compared against when the user name is unknown, so both cases take the same time.
  private readonly decoy = digest(randomToken());

  constructor(credentials: readonly DevCredentials[]) {
    for (const entry of credentials) {
      this.byName.set(entry.user.username, { user: entry.user, digest: digest(entry.password) });
    }
  }

  /** The user whose name and password these are, or null. */
  authenticate(username: string, password: string): DevUser | null {
    const entry = this.byName.get(username);
    const given = digest(password);
    const matches = timingSafeEqual(given, entry ? entry.digest : this.decoy);
    return entry && matches ? entry.user : null;
  }

  byRole(role: DevUser["role"]): DevUser | null {
    for (const entry of this.byName.values()) if (entry.user.role === role) return entry.user;
    return null;
  }

  all(): DevUser[] {
    return [...this.byName.values()].map((entry) => entry.user);
  }
}
