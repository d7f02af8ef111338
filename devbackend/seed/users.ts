// The two demo users of the local back end. Their names and passwords come from the
// environment; the defaults are documented in devbackend/README.md and are accepted
// only while the server listens on a loopback address.

export type Role = "staff" | "customer";

/** What the back end knows about a user; the password is kept apart (see DevCredentials). */
export interface DevUser {
  id: number;
  username: string;
  role: Role;
  displayName: string;
  firstName: string;
  lastName: string;
  email: string;
  /** Job title shown on the small account page. */
  title: string;
  /** The customer company a customer user belongs to; null for staff. */
  customerId: number | null;
  customerName: string | null;
}

export interface DevCredentials {
  user: DevUser;
  password: string;
  /** Whether the password is the documented default (not set through the environment). */
  defaultPassword: boolean;
}

/** The environment settings that name the demo users and their passwords. */
export const USER_SETTINGS = {
  staffUser: "TIVEN_DEV_STAFF_USER",
  staffPassword: "TIVEN_DEV_STAFF_PASSWORD",
  customerUser: "TIVEN_DEV_CUSTOMER_USER",
  customerPassword: "TIVEN_DEV_CUSTOMER_PASSWORD",
} as const;

export const DEFAULT_STAFF_USER = "personel";
export const DEFAULT_STAFF_PASSWORD = "personel123";
export const DEFAULT_CUSTOMER_USER = "musteri";
export const DEFAULT_CUSTOMER_PASSWORD = "musteri123";

/** The seeded customer company the customer user belongs to. */
export const DEMO_CUSTOMER_COMPANY = {
  id: 101,
  name: "Ege Örme Tekstil San. ve Tic. A.Ş.",
  city: "İzmir",
  district: "Bornova",
  taxOffice: "Bornova",
  taxNumber: "3250418876",
  phone: "+90 232 462 18 40",
  email: "satinalma@egeorme.com.tr",
} as const;

type Env = Record<string, string | undefined>;

function setting(env: Env, name: string, fallback: string): { value: string; isDefault: boolean } {
  const value = env[name];
  return typeof value === "string" && value !== ""
    ? { value, isDefault: false }
    : { value: fallback, isDefault: true };
}

/** The staff and the customer user, in that order, as the environment names them. */
export function devUsers(env: Env = process.env): DevCredentials[] {
  const staffName = setting(env, USER_SETTINGS.staffUser, DEFAULT_STAFF_USER);
  const staffPassword = setting(env, USER_SETTINGS.staffPassword, DEFAULT_STAFF_PASSWORD);
  const customerName = setting(env, USER_SETTINGS.customerUser, DEFAULT_CUSTOMER_USER);
  const customerPassword = setting(env, USER_SETTINGS.customerPassword, DEFAULT_CUSTOMER_PASSWORD);
  if (staffName.value === customerName.value) {
    throw new Error(
      `${USER_SETTINGS.staffUser} and ${USER_SETTINGS.customerUser} must name different users`,
    );
  }
  return [
    {
      user: {
        id: 1,
        username: staffName.value,
        role: "staff",
        displayName: "Ayşe Yılmaz",
        firstName: "Ayşe",
        lastName: "Yılmaz",
        email: "ayse.yilmaz@tiven.example",
        title: "Operasyon Müdürü",
        customerId: null,
        customerName: null,
      },
      password: staffPassword.value,
      defaultPassword: staffPassword.isDefault,
    },
    {
      user: {
        id: 2,
        username: customerName.value,
        role: "customer",
        displayName: "Mehmet Demir",
        firstName: "Mehmet",
        lastName: "Demir",
        email: "mehmet.demir@egeorme.com.tr",
        title: "Satın Alma Sorumlusu",
        customerId: DEMO_CUSTOMER_COMPANY.id,
        customerName: DEMO_CUSTOMER_COMPANY.name,
      },
      password: customerPassword.value,
      defaultPassword: customerPassword.isDefault,
    },
  ];
}
