import { Platform } from 'react-native';

// Everything here is bundled into the app and therefore public: no secrets.

function webOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  return window.location.origin;
}

function defaultBaseUrl(): string {
  // The web build is served by the backend itself, so the same origin is the backend.
  const origin = webOrigin();
  return origin ? `${origin}/api` : 'http://127.0.0.1:8080/api';
}

function defaultWsUrl(): string {
  const origin = webOrigin();
  if (origin) return `${origin.replace(/^http/, 'ws')}/ws`;
  return 'ws://127.0.0.1:8080/ws';
}

export const API_CONFIG = {
  BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || defaultBaseUrl(),
  WS_URL: process.env.EXPO_PUBLIC_WS_URL || defaultWsUrl(),
  TIMEOUT: 15000,
  // Kept, though the client counts by MAX_RETRIES: part of the documented configuration.
  RETRY_TIMES: 3,
  MAX_RETRIES: 3,
} as const;

// Kept, though nothing caches by it yet: part of the documented configuration.
export const CACHE_CONFIG = {
  USER_PROFILE: 300000,
  CARD_BALANCE: 30000,
  NEARBY_STATIONS: 600000,
  TRANSACTIONS: 60000,
  STATION_DETAIL: 300000,
} as const;

export const APP_CONFIG = {
  NAME: 'Brevana',
  VERSION: '1.0.0',
  // Where Help sends a customer; the WhatsApp line (digits with the country code) shows only when set.
  SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@brevana.id',
  SUPPORT_WHATSAPP: (process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP || '').replace(/\D/g, ''),
  DEFAULT_LANGUAGE: 'id',
  SUPPORTED_LANGUAGES: ['id', 'zh', 'en'],
} as const;
