// The management back end's app endpoints: health, the mobile configuration and the
// registration of device push tokens, each also under its older unversioned path.
import {
  currentUser,
  isRecord,
  MESSAGES,
  requireRole,
  sendError,
  sendOk,
  sessionUser,
  type Area,
} from "../kit";
import { STAFF_BUTTONS, STAFF_HIGHLIGHTS } from "../seed/mobile";

export const HEALTH_PATHS = ["/api/v1/health/", "/api/health/"] as const;
export const MOBILE_CONFIG_PATHS = ["/api/v1/mobile/config/", "/api/mobile/config/"] as const;
export const DEVICE_TOKEN_PATHS = [
  "/api/v1/mobile/device-token/",
  "/api/mobile/device-token/",
] as const;

const LEGACY_DEVICE_TOKEN_PATH = DEVICE_TOKEN_PATHS[1];

const PLATFORMS = ["android", "ios", "web"];
const MAX_TOKEN_LENGTH = 4096;
// C0 controls (NUL, tab, newline…), DEL and the C1 controls: no push service issues them,
// and a stored NUL or newline would break whatever later reads the token as one line.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

interface DeviceToken {
  id: number;
  token: string;
  device_id: string | null;
  platform: string;
  user_id: number;
  created_at: string;
  updated_at: string;
}

function validateDeviceToken(body: unknown): Record<string, string[]> | null {
  const fields: Record<string, string[]> = {};
  const record = isRecord(body) ? body : {};
  const { token, device_id: deviceId, platform } = record;
  if (typeof token !== "string" || token.trim() === "") fields.token = ["Bu alan zorunludur."];
  else if (token.length > MAX_TOKEN_LENGTH) fields.token = ["Token çok uzun."];
  else if (CONTROL_CHARACTER.test(token)) fields.token = ["Token kontrol karakteri içeremez."];
  if (deviceId !== undefined && deviceId !== null && typeof deviceId !== "string") {
    fields.device_id = ["Geçerli bir metin girin."];
  } else if (typeof deviceId === "string" && deviceId.length > 255) {
    fields.device_id = ["Cihaz kimliği en fazla 255 karakter olabilir."];
  }
  if (platform !== undefined && (typeof platform !== "string" || !PLATFORMS.includes(platform))) {
    fields.platform = ["Platform android, ios veya web olmalıdır."];
  }
  return Object.keys(fields).length > 0 ? fields : null;
}

export const mobileArea: Area = (app) => {
  const tokens = new Map<string, DeviceToken>();
  let nextTokenId = 1;

  for (const path of HEALTH_PATHS) {
    app.get(path, async (_request, reply) =>
      sendOk(reply, { status: "ok", service: "tiven-dev", time: new Date().toISOString() }),
    );
  }

  // The view requires a login: an anonymous caller is sent to the login page, which
  // comes back here afterwards; a customer is refused.
  for (const path of MOBILE_CONFIG_PATHS) {
    app.get(path, async (request, reply) => {
      const user = sessionUser(request);
      if (!user) return reply.redirect(`/login/?next=${path}`, 302);
      if (user.role !== "staff") return sendError(reply, 403, MESSAGES.forbidden);
      return sendOk(reply, {
        user: { id: user.id, name: user.displayName, username: user.username, theme: "light" },
        highlights: STAFF_HIGHLIGHTS,
        buttons: STAFF_BUTTONS,
      });
    });
  }

  // Anonymous registrations are refused with 401 `{ detail }`, as this endpoint of the
  // real back end does.
  const staffOrDetail = requireRole("staff", { anonymous: "detail" });
  for (const path of DEVICE_TOKEN_PATHS) {
    app.post(path, { preHandler: staffOrDetail }, async (request, reply) => {
      const fields = validateDeviceToken(request.body);
      if (fields) return sendError(reply, 400, "Cihaz bilgileri geçersiz.", { fields });
      const body = request.body as Record<string, unknown>;
      const token = (body.token as string).trim();
      const now = new Date().toISOString();
      const existing = tokens.get(token);
      const record: DeviceToken = {
        id: existing?.id ?? nextTokenId++,
        token,
        device_id: typeof body.device_id === "string" ? body.device_id : null,
        platform: typeof body.platform === "string" ? body.platform : "web",
        user_id: currentUser(request).id,
        created_at: existing?.created_at ?? now,
        updated_at: now,
      };
      tokens.set(token, record);
      // The older path answers with an empty body.
      if (path === LEGACY_DEVICE_TOKEN_PATH) return reply.code(existing ? 200 : 201).send();
      // The token itself is not sent back.
      return sendOk(
        reply,
        {
          id: record.id,
          device_id: record.device_id,
          platform: record.platform,
          created: !existing,
          created_at: record.created_at,
          updated_at: record.updated_at,
        },
        existing ? 200 : 201,
      );
    });
  }
};
