// Both ends of the app side of the map bridge: the command script and the message check.
import type { MapCamera, MapPageMessage } from './map.types';

/**
 * JSON safe to place inside a page script: no "</script>", no HTML comment openers, and no
 * U+2028/U+2029, which end a line in older script engines.
 */
export function toScriptJson(value: unknown): string {
  const text = JSON.stringify(value) ?? 'null';
  return text
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The script the device web view runs to hand the page one command. */
export function buildCommandScript(command: string, data?: object | null): string {
  return (
    `(function(){if(typeof handleAppCommand==='function'){` +
    `handleAppCommand(${toScriptJson(String(command))},${toScriptJson(data ?? {})});}})();true;`
  );
}

/** Shape of a command as the web target's iframe receives it by postMessage. */
export interface FrameCommand {
  mapCommand: string;
  data: object;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function point(value: unknown): { lat: number; lng: number } | null {
  if (!isRecord(value) || !finite(value.lat) || !finite(value.lng)) return null;
  return { lat: value.lat, lng: value.lng };
}

function camera(value: unknown): MapCamera | null {
  if (!isRecord(value)) return null;
  const center = point(value.center);
  if (!center || !finite(value.zoom) || !finite(value.pitch) || !finite(value.bearing)) return null;
  return { center, zoom: value.zoom, pitch: value.pitch, bearing: value.bearing };
}

/**
 * Checks one parsed message from the page. Returns a fresh record with only the known fields,
 * or null for an unknown type or a message whose fields are missing or not finite.
 */
export function validateMapPageMessage(value: unknown): MapPageMessage | null {
  if (!isRecord(value) || typeof value.type !== 'string') return null;
  switch (value.type) {
    case 'scriptLoaded':
    case 'ready':
      return { type: value.type };
    case 'mapPress': {
      const coords = point(value.coords);
      return coords ? { type: 'mapPress', coords } : null;
    }
    case 'markerPress': {
      const at = point(value);
      return at && typeof value.id === 'string' ? { type: 'markerPress', id: value.id, ...at } : null;
    }
    case 'cameraChange': {
      const cam = camera(value.camera);
      return cam ? { type: 'cameraChange', camera: cam } : null;
    }
    case 'model3DLoaded': {
      const at = point(value);
      if (!at || typeof value.id !== 'string') return null;
      return {
        type: 'model3DLoaded',
        id: value.id,
        ...at,
        businessData: isRecord(value.businessData) ? value.businessData : null,
      };
    }
    case 'error': {
      const message: MapPageMessage = { type: 'error', message: String(value.message ?? '') };
      if (typeof value.command === 'string') message.command = value.command;
      return message;
    }
    default:
      return null;
  }
}
