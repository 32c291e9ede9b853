import React from 'react';
import { Linking, Platform } from 'react-native';
import { MorvelColors } from '../configs/morvel_colors';
import { AppConfig } from '../core/config';
import { Core } from '../core/core';
import { debugLog } from '../core/debug_log';
import { mimeTypeOf } from '../core/mime_type';
import { connectivity } from '../core/platform/connectivity';
import { MorvelGlobalKeys } from '../core/morvel_global_keys';
import { LoadingSpinner } from '../widgets/spinner';

/** A ten-step swatch keyed 50, 100, 200 … 900, plus the colour it was made from. */
export interface MaterialColor {
  readonly value: string;
  readonly shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();

/** Halves round away from zero, so darker steps round like lighter ones. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/**
 * The brand swatch: each step moves every channel towards white (below 500) or black (above)
 * by its distance from the middle strength.
 */
export function createMaterialColor(rgb: readonly [number, number, number] = [237, 17, 100]): MaterialColor {
  const strengths = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];
  const shades = {} as Record<number, string>;
  for (const s of strengths) {
    const d = 0.5 - s;
    const [r, g, b] = rgb.map((c) => c + roundHalfAway((d < 0 ? c : 255 - c) * d));
    shades[Math.round(s * 1000)] = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  }
  return { value: `#${rgb.map(hex2).join('')}`, shades: shades as MaterialColor['shades'] };
}

/** A file ready to go into a multipart form as one file part. */
export class MultipartFile {
  constructor(
    readonly fileName: string,
    readonly contentType: string,
    /** A Blob/File in the browser; React Native's `{uri, name, type}` part on a phone. */
    readonly value: Blob | { uri: string; name: string; type: string },
  ) {}

  appendTo(form: FormData, field: string): void {
    if (typeof Blob !== 'undefined' && this.value instanceof Blob) form.append(field, this.value, this.fileName);
    // React Native's FormData takes the {uri, name, type} object as a file part.
    else form.append(field, this.value as unknown as Blob);
  }
}

function lastSegment(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0];
  return withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
}

/** How long the reachability probe may take before we call the internet unreachable. */
const PROBE_TIMEOUT_MS = 5000;

/**
 * Our own back end is the address that matters: if it answers at all (any HTTP status), the
 * member's internet works for this app.
 */
function probeUrl(): string {
  return `${AppConfig.apiBaseUrl}/v1/health`;
}

export const Utility = {
  /** The small circular loader, stroke 2, centred in a box of its own height. */
  loader(options: { color?: string; size?: number } = {}): React.ReactElement {
    return <LoadingSpinner color={options.color ?? MorvelColors.brand} size={options.size ?? 24} />;
  },

  /** Shows a snackbar through the root's host; before the root is up there is nowhere to show it. */
  showSnackbar(text: string): void {
    const host = MorvelGlobalKeys.scaffoldMessengerKey.current;
    if (!host) {
      debugLog('Snackbar dropped, no host yet:', text);
      return;
    }
    host.showSnackbar(text);
  },

  async isInternetWorking(): Promise<boolean> {
    try {
      // A definite "no" from the platform is enough; a "yes" or "unknown" still gets our own probe.
      if (await connectivity.definitelyOffline()) return false;
    } catch {
      // No connectivity module: let the probe decide.
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    try {
      await fetch(probeUrl(), { method: 'GET', cache: 'no-store', signal: controller.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  },

  /** The whole body of a plain GET (none of the app's headers), or null on any failure. */
  async getUint8ListFromUrl(url: string): Promise<Uint8Array | null> {
    try {
      const response = await fetch(url);
      if (!response.ok) return null;
      return new Uint8Array(await response.arrayBuffer());
    } catch {
      return null;
    }
  },

  /**
   * A file part named after the last "/" segment of its path. In the browser a picked file is
   * a Blob/File (or a blob:/data:/http URI, which is read into one).
   */
  async getMultipartFile(file: string | Blob, fileName?: string): Promise<MultipartFile> {
    if (typeof file !== 'string') {
      const name = fileName ?? (typeof File !== 'undefined' && file instanceof File ? file.name : 'file');
      return new MultipartFile(name, file.type || mimeTypeOf(name), file);
    }
    const name = fileName ?? lastSegment(file);
    const type = mimeTypeOf(name);
    if (Platform.OS === 'web') {
      const blob = await (await fetch(file)).blob();
      return new MultipartFile(name, blob.type || type, blob);
    }
    return new MultipartFile(name, type, { uri: file, name, type });
  },

  /**
   * Opens an address outside the app. The back end's pages read the platform code, so it is
   * always appended, even to an address that already has a query.
   */
  async launchUrl(url: string): Promise<boolean> {
    try {
      if (!(await Linking.canOpenURL(url))) {
        debugLog(`Cannot launch ${url}`);
        return false;
      }
      return await Linking.openURL(`${url}?platform=${Core.platform}`);
    } catch (error) {
      debugLog(`Cannot launch ${url}`, error);
      return false;
    }
  },

  createMaterialColor(): MaterialColor {
    return createMaterialColor();
  },
};
