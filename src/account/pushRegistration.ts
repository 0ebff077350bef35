// Registers this phone's push token with the backend, so that notifications reach it.
// The token never goes into the log: it is the address every notification is sent to.
import { Platform } from 'react-native';
import type { AxiosRequestConfig } from 'axios';
import { AppConfig, Config } from '../config/Config';
import { HttpClient } from '../core/HttpClient';
import * as PushMessaging from '../platform/pushMessaging';
import { KeyValueStore } from '../platform/storage';

export const PUSH_NOTIFICATION_DEVICE = 'PUSH_NOTIFICATION_DEVICE';

export type PushMessagingPort = Pick<typeof PushMessaging, 'createChannel' | 'requestPermission' | 'getDeviceToken' | 'getAPNSToken'>;

export type PushRegistrationOptions = {
  /** The system, as `Platform.OS` names it. */
  os?: string;
  messaging?: PushMessagingPort;
};

export type PushRegistrationOutcome =
  | 'registered'
  | 'no_permission'
  | 'no_token'
  | 'not_configured'
  | 'refused'
  | 'unreadable_answer'
  | 'unreachable'
  | 'failed';

export type DeviceRegistration = {
  device: { device_token: string; platform: 'Android' | 'iOS'; os: 'Android' | 'iOS' };
  app_id: string;
};

type Answer = { status?: number; body: unknown };

const REQUEST_HEADERS = { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache' };

// The raw text and the status of every answer, so that a refusal can be described by its status
// and the stored answer is exactly what the server sent.
const READ_RAW: AxiosRequestConfig = {
  responseType: 'text',
  transformResponse: [(body: unknown, _headers: unknown, status?: number): Answer => ({ status, body })],
};

const REASON_LIMIT = 200;

export function deviceRegistrationBody(token: string, system: 'android' | 'ios', appId: string): DeviceRegistration {
  const platform = system === 'android' ? 'Android' : 'iOS';
  return { device: { device_token: token, platform, os: platform }, app_id: appId };
}

export function deviceRegistrationUrl(host: string, appId: string): string {
  return `${host.replace(/\/+$/, '')}/apps/${encodeURIComponent(appId)}/devices.json`;
}

function parseJson(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string' || text.trim() === '') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The server's own words on a refusal, without the token, short; nothing for an answer that is not JSON. */
export function refusalReason(body: unknown, token: string): string {
  const parsed = parseJson(body);
  if (!parsed.ok || typeof parsed.value !== 'object' || parsed.value === null) return '';
  const record = parsed.value as Record<string, unknown>;
  const said = record.error ?? record.errors ?? record.message;
  if (said === undefined || said === null) return '';
  const text = typeof said === 'string' ? said : JSON.stringify(said);
  return text.split(token).join('[device token]').slice(0, REASON_LIMIT);
}

async function post(token: string, system: 'android' | 'ios'): Promise<PushRegistrationOutcome> {
  const host = Config.getHostName();
  const appId = Config.getAppId();
  if (!host || !appId) {
    console.log('pushRegistration : no backend host or app id configured');
    return 'not_configured';
  }
  let answer: Answer;
  try {
    const result = await HttpClient.post<Answer>(deviceRegistrationUrl(host, appId), deviceRegistrationBody(token, system, appId), REQUEST_HEADERS, READ_RAW);
    answer = result.data;
  } catch (failure) {
    const data = (failure as { data?: Partial<Answer> & { message?: unknown } })?.data;
    if (typeof data?.status === 'number') {
      console.log('pushRegistration : device registration refused', data.status, refusalReason(data.body, token));
      return 'refused';
    }
    console.log('pushRegistration : backend not reached', typeof data?.message === 'string' ? data.message : '');
    return 'unreachable';
  }
  const parsed = parseJson(answer?.body);
  if (!parsed.ok) {
    console.log('pushRegistration : the answer is not JSON; nothing stored');
    return 'unreadable_answer';
  }
  await KeyValueStore.setItem(PUSH_NOTIFICATION_DEVICE, JSON.stringify(parsed.value));
  console.log('pushRegistration : device registered', answer.status);
  return 'registered';
}

/** The Android channel the backend's notifications are shown on: the app's key and name. */
export function pushChannel(): { id: string; name: string } {
  const config = Config.getAppConfig() ?? AppConfig;
  return { id: String(config.app ?? ''), name: String(config.applicationName ?? '') };
}

/**
 * Creates the Android channel, asks for permission, reads the token (APNs on iOS) and posts it.
 * Never throws: a refused permission or a failed request leaves the stored registration as it was.
 */
export async function registerForPush({ os = Platform.OS, messaging = PushMessaging }: PushRegistrationOptions = {}): Promise<PushRegistrationOutcome> {
  try {
    if (os === 'android') {
      try {
        await messaging.createChannel(pushChannel());
      } catch (failure) {
        console.log('pushRegistration : channel not created', String(failure));
      }
    }
    const permission = await messaging.requestPermission();
    if (permission !== 'granted' && permission !== 'provisional') {
      console.log('pushRegistration : permission', permission);
      return 'no_permission';
    }
    const system = os === 'ios' ? 'ios' : 'android';
    const pushToken = await messaging.getDeviceToken();
    const token = system === 'ios' ? await messaging.getAPNSToken() : pushToken;
    if (typeof token !== 'string' || token === '') {
      console.log('pushRegistration : no token');
      return 'no_token';
    }
    return await post(token, system);
  } catch (failure) {
    // Messages carry no token (the adapter keeps it to itself), so the failure can be named.
    console.log('pushRegistration : failed', failure instanceof Error ? failure.message : typeof failure);
    return 'failed';
  }
}
