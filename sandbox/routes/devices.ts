/*
 * Registers couriers' devices in the shared sandbox state and keeps the last report of each kind
 * for every device. A request passes through the same stages: the courier in the path is matched
 * with the token, the device is found among that courier's own, the body is checked, and one key
 * of `reports` is replaced. No history builds up. Reports are stored but not sent back: answers
 * hold a device without them, or just true.
 */
import { requireSelf } from '../auth';
import { ok, SandboxError } from '../envelope';
import type { SandboxState } from '../state';
import type { SandboxModule } from './modules';

/**
 * `_id` is made at registration and used in the paths of the report routes; `uid` comes from the
 * client and is what the search matches.
 */
export interface DeviceJson {
  _id: string;
  uid: string;
  name: string;
  type: string;
  os: string | null;
  /** What the device reported last, by report. */
  reports: Record<string, unknown>;
}

/** The seed "devices": each courier's devices, keyed by user id. */
export function devicesOf(state: SandboxState, userId: string): DeviceJson[] {
  // The first access stores an empty list in the state, and the stored array itself is returned,
  // not a copy. Registration relies on this: it adds a device by pushing onto the result.
  const all = state.get<Record<string, DeviceJson[]>>('devices');
  all[userId] ??= [];
  return all[userId];
}

/**
 * Builds a new object without the reports, so the stored device keeps them.
 */
const publicForm = ({ reports: _reports, ...device }: DeviceJson) => device;

/**
 * Null and arrays also have the type "object" in JavaScript, so each needs its own test. The
 * fields inside are still unchecked after this.
 */
function body(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw new SandboxError(400, 'invalid_parameter', { field: 'body' });
  return raw as Record<string, unknown>;
}

/**
 * A required text must be present and not empty, so callers may treat the result as non-null. An
 * optional one becomes null when missing or null, but an empty text is kept as it is, and a wrong
 * type is refused even then.
 */
function text(b: Record<string, unknown>, key: string, { optional = false } = {}): string | null {
  const v = b[key];
  if ((v === undefined || v === null) && optional) return null;
  if (typeof v !== 'string' || (!optional && v === ''))
    throw new SandboxError(400, 'invalid_parameter', { field: key });
  return v;
}

/**
 * Takes JSON numbers only: "5" is refused, not converted. The finite test matters even for parsed
 * JSON, as a literal like 1e999 becomes Infinity. With `integer`, 5.0 passes and 5.5 does not.
 */
function number(
  b: Record<string, unknown>,
  key: string,
  { optional = false, integer = false } = {},
): number | null {
  const v = b[key];
  if ((v === undefined || v === null) && optional) return null;
  if (typeof v !== 'number' || !Number.isFinite(v) || (integer && !Number.isInteger(v)))
    throw new SandboxError(400, 'invalid_parameter', { field: key });
  return v;
}

/**
 * Compared exactly, letter case included.
 */
const BATTERY_STATES = ['full', 'charging', 'connectedNotCharging', 'discharging', 'unknown'];

/** The courier's devices: search by uid, registration, and each device's reports. */
export const devicesModule: SandboxModule = {
  name: 'devices',
  register(app, { state, tokens }) {
    // Runs before the body is read in each route, so a request for another courier is refused
    // whatever it contains.
    const owner = (request: { params: unknown }, raw: Parameters<typeof requireSelf>[0]) => {
      const { id } = request.params as { id: string };
      return requireSelf(raw, state, tokens, id).user._id;
    };
    // Looks only among the owner's devices, so the id of another courier's device gives the same
    // 404 as an unknown one. The stored object is returned, and the report routes write straight
    // into it.
    const deviceOf = (request: Parameters<typeof requireSelf>[0]): DeviceJson => {
      const userId = owner(request, request);
      const { deviceId } = request.params as { deviceId: string };
      const device = devicesOf(state, userId).find((d) => d._id === deviceId);
      if (!device) throw new SandboxError(404, 'device_not_found');
      return device;
    };

    app.get('/user/:id/device/search', async (request) => {
      const userId = owner(request, request);
      const { uid } = request.query as { uid?: string };
      if (!uid) throw new SandboxError(400, 'invalid_parameter', { field: 'uid' });
      // No match gives an empty list, not a 404.
      return ok(
        devicesOf(state, userId)
          .filter((d) => d.uid === uid)
          .map(publicForm),
      );
    });

    app.post('/user/:id/device', async (request) => {
      const userId = owner(request, request);
      const b = body(request.body);
      const devices = devicesOf(state, userId);
      // The number in the id is the list's length plus one: u_demo's first device is dev_u_demo_1,
      // the next dev_u_demo_2. This works while devices are only ever added; a route that removed
      // one could make an id repeat. An invalid field throws before the push, leaving the list
      // unchanged.
      const device: DeviceJson = {
        _id: `dev_${userId}_${devices.length + 1}`,
        uid: text(b, 'uid')!,
        name: text(b, 'name')!,
        type: text(b, 'type')!,
        os: text(b, 'os', { optional: true }),
        reports: {},
      };
      devices.push(device);
      return ok(publicForm(device));
    });

    app.post('/user/:id/device/:deviceId', async (request) => {
      const device = deviceOf(request);
      const b = body(request.body);
      // The whole report is replaced, so a field left out now becomes null and does not keep its
      // earlier value. The `os` given at registration is not touched.
      device.reports.version = {
        version_number: text(b, 'version_number', { optional: true }),
        app_name: text(b, 'app_name', { optional: true }),
        os: text(b, 'os', { optional: true }),
      };
      return ok(true);
    });

    app.post('/user/:id/device/:deviceId/storage', async (request) => {
      const device = deviceOf(request);
      const b = body(request.body);
      // Both numbers are checked before the assignment happens, so a bad `total` leaves the
      // previous report in place.
      device.reports.storage = {
        used: number(b, 'used', { integer: true }),
        total: number(b, 'total', { integer: true }),
      };
      return ok(true);
    });

    app.post('/user/:id/device/:deviceId/adid', async (request) => {
      const device = deviceOf(request);
      device.reports.adid = text(body(request.body), 'adid');
      return ok(true);
    });

    app.post('/user/:id/device/:deviceId/push_token', async (request) => {
      const device = deviceOf(request);
      const b = body(request.body);
      if (b.type !== 'fcm') throw new SandboxError(400, 'invalid_parameter', { field: 'type' });
      device.reports.push_token = {
        token: text(b, 'token'),
        app_name: text(b, 'app_name', { optional: true }),
      };
      return ok(true);
    });

    app.delete('/user/:id/device/:deviceId/push_token', async (request) => {
      // Removing a token that is not there is no error, so the call can be repeated; the device
      // itself must exist.
      delete deviceOf(request).reports.push_token;
      return ok(true);
    });

    app.post('/user/:id/device/:deviceId/ping', async (request) => {
      // The time is the server's, in UTC; the request body is not read.
      deviceOf(request).reports.ping = new Date().toISOString();
      return ok(true);
    });

    app.post('/user/:id/device/:deviceId/battery', async (request) => {
      const device = deviceOf(request);
      const b = body(request.body);
      // A missing or non-text state is refused here, an unknown name just below, both with the
      // same error.
      const stateName = text(b, 'state')!;
      if (!BATTERY_STATES.includes(stateName))
        throw new SandboxError(400, 'invalid_parameter', { field: 'state' });
      device.reports.battery = { state: stateName, level: number(b, 'level', { integer: true }) };
      return ok(true);
    });

    app.post('/user/:id/device/:deviceId/position', async (request) => {
      const device = deviceOf(request);
      const b = body(request.body);
      const latitude = number(b, 'latitude')!;
      const longitude = number(b, 'longitude')!;
      // The limits themselves are valid: a latitude of 90 passes, 90.1 is refused.
      if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180)
        throw new SandboxError(400, 'invalid_parameter', { field: 'latitude' });
      // Altitude and speed are stored as null when absent. If either is invalid, the error comes
      // before the assignment and the last position stays.
      device.reports.position = {
        latitude,
        longitude,
        altitude: number(b, 'altitude', { optional: true }),
        speed: number(b, 'speed', { optional: true }),
      };
      return ok(true);
    });
  },
};
