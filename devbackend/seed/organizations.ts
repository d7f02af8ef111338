// Demo data of the staff user's organizations: the user's role in each, and the one
// that is active when a session starts. One of them has no name, as the real back end
// allows.

export interface SeedOrganization {
  id: number;
  name: string;
  slug: string;
  /** The staff user's role in it. */
  role: string | null;
}

export const STAFF_ORGANIZATIONS: readonly SeedOrganization[] = [
  { id: 11, name: "TiVEN Tekstil San. A.Ş.", slug: "tiven-tekstil", role: "Yönetici" },
  { id: 12, name: "TiVEN Lojistik Ltd. Şti.", slug: "tiven-lojistik", role: "Operasyon" },
  { id: 13, name: "", slug: "tiven-arge", role: "Üye" },
  { id: 14, name: "Ege İhracat Ofisi", slug: "", role: null },
];

/** The organization a new session of the staff user starts in. */
export const DEFAULT_ORGANIZATION_ID = 11;

/** An organization the staff user does not belong to (a switch to it is refused). */
export const FOREIGN_ORGANIZATION_ID = 99;
