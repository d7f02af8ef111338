// Projects of the management back end, read-only: the list and one project with its
// members. Each read asks the versioned API first and, when that fails for any reason,
// the older endpoint at the site root. Whatever comes back is normalised, so that every
// field of a ProjectItem is present with a fixed type.
import { buildApiUrl } from "../config/endpoints";
import { httpRequest, isNetworkError, type Deadline } from "./http";
import { readJson } from "./json";
import { bothFailed, isLegacySuccess, withOlderFallback } from "./legacy";
import { recordPath, type RecordId } from "./recordPath";
import { loginRedirectError, normalizeList, requestV1 } from "./request";

export interface ProjectMember {
  id: number;
  username: string;
  name: string;
}

export interface ProjectStats {
  total_tasks: number;
  done: number;
  blocked: number;
  upcoming: number;
  overdue: number;
  active: number;
}

export interface ProjectItem {
  id: number;
  name: string;
  description: string;
  start_date: string | null;
  end_date: string | null;
  owner: ProjectMember | null;
  members_count: number;
  stats: ProjectStats;
}

export interface ProjectDetail {
  project: ProjectItem;
  members: ProjectMember[];
}

export interface ProjectList {
  results: ProjectItem[];
  pagination?: Record<string, unknown>;
}

const STAT_KEYS = ["total_tasks", "done", "blocked", "upcoming", "overdue", "active"] as const;

/** A record or a list as it is; anything else as an empty record. */
export function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
}

const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A finite number as it is; a numeric text (trimmed; blank gives 0), true (1), false
 * and null (0) converted; anything else, and a result that is not finite, the default.
 */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : fallback;
  if (value === null || value === false) return 0;
  if (value === true) return 1;
  if (typeof value === "string") {
    const text = value.trim();
    if (text === "") return 0;
    if (!NUMBER_TEXT.test(text)) return fallback;
    const number = Number(text);
    return Number.isFinite(number) ? number : fallback;
  }
  return fallback;
}

function isNonFinite(value: unknown): boolean {
  return typeof value === "number" && !Number.isFinite(value);
}

/** A missing value, null and a number that is not finite give "". */
function asText(value: unknown): string {
  if (value === undefined || value === null || isNonFinite(value)) return "";
  if (typeof value === "string") return value;
  if (typeof value === "object") {
    try {
      return JSON.stringify(value) ?? "";
    } catch {
      return "";
    }
  }
  return String(value);
}

function asDate(value: unknown): string | null {
  if (
    value === undefined ||
    value === null ||
    value === "" ||
    value === 0 ||
    value === false ||
    isNonFinite(value)
  ) {
    return null;
  }
  return asText(value);
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function normalizeStats(value: unknown): ProjectStats {
  const source = asRecord(value);
  const stats = {} as ProjectStats;
  for (const key of STAT_KEYS) stats[key] = asNumber(source[key]);
  return stats;
}

export function normalizeMember(value: unknown): ProjectMember {
  const source = asRecord(value);
  const name = isPresent(source.name)
    ? asText(source.name)
    : isPresent(source.username)
      ? asText(source.username)
      : "";
  return { id: asNumber(source.id), username: asText(source.username), name };
}

export function normalizeOwner(value: unknown): ProjectMember | null {
  const owner = asRecord(value);
  const id = owner.id;
  if (id === undefined || id === null || id === 0 || id === "" || id === false) return null;
  return normalizeMember(owner);
}

export function normalizeProjectItem(value: unknown): ProjectItem {
  const source = asRecord(value);
  return {
    id: asNumber(source.id),
    name: asText(source.name),
    description: asText(source.description),
    start_date: asDate(source.start_date),
    end_date: asDate(source.end_date),
    owner: normalizeOwner(source.owner),
    members_count: asNumber(source.members_count),
    stats: normalizeStats(source.stats),
  };
}

export function normalizeProjectList(value: unknown): ProjectList {
  const list = normalizeList<unknown>(value);
  const results = list.results.map(normalizeProjectItem);
  return list.pagination === undefined ? { results } : { results, pagination: list.pagination };
}

export function normalizeProjectDetail(value: unknown): ProjectDetail {
  const body = asRecord(value);
  const project = normalizeProjectItem(isPresent(body.project) ? body.project : body);
  const members = Array.isArray(body.members) ? body.members.map(normalizeMember) : [];
  return { project, members };
}

let legacyRootValue: string | null = null;

/**
 * The site root of the management back end, where the older project endpoints live:
 * scheme and host (with port) of its API URL. Worked out once, on first use, because the
 * endpoint configuration is resolved only after the entry point has set it up.
 */
export function legacyRoot(): string {
  if (legacyRootValue === null) {
    const apiUrl = buildApiUrl("/");
    try {
      const url = new URL(apiUrl);
      legacyRootValue = `${url.protocol}//${url.host}`;
    } catch {
      legacyRootValue = apiUrl.replace(/\/api\/?$/, "");
    }
  }
  return legacyRootValue;
}

/**
 * The versioned read, else the older one, within one time limit. An older answer that
 * is no success of its own (see isLegacySuccess), or whose 2xx body is not JSON, is
 * dropped and the first error passed on; one that a redirect took to the login page is a
 * login need; a lost connection on the older request ends the read with that failure.
 */
async function readWithFallback<T>(
  path: string,
  legacyPath: string,
  fallbackMessage: string,
  normalize: (body: unknown) => T,
): Promise<T> {
  return withOlderFallback(
    async (deadline) =>
      normalize(await requestV1(path, { timeoutMs: deadline.remaining() }, fallbackMessage)),
    async (deadline: Deadline) => {
      const answer = await httpRequest(`${legacyRoot()}${legacyPath}`, {
        method: "GET",
        headers: { Accept: "application/json" },
        timeoutMs: deadline.remaining(),
      });
      if (answer.loginRedirect) throw loginRedirectError(answer.status, fallbackMessage);
      const parsed = isLegacySuccess(answer) ? readJson(answer.text) : null;
      if (parsed === null) throw new Error(`older read answered ${answer.status}`);
      return normalize(parsed.value);
    },
    (versionedError, olderError) =>
      isNetworkError(olderError) ? olderError : bothFailed(versionedError, olderError),
  );
}

export function fetchProjectList(): Promise<ProjectList> {
  return readWithFallback(
    "/projects/",
    "/projects/api/mobile/list/",
    "Proje listesi alınamadı",
    normalizeProjectList,
  );
}

export async function fetchProjectDetail(id: RecordId): Promise<ProjectDetail> {
  return readWithFallback(
    recordPath("/projects/", id),
    recordPath("/projects/api/mobile/", id),
    "Proje detayı alınamadı",
    normalizeProjectDetail,
  );
}
