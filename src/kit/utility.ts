import { createElement, ReactElement } from 'react';
import { Image, ImageResizeMode, ImageSourcePropType } from 'react-native';
import { toastPort } from '../platform/toast/port';
import { plainToast } from '../platform/toast/plain-toast';
import type { AppPermission } from '../platform/permissions/port';
import { AppLogs } from '../base/app-logs';
import { toastText } from '../data/call';
import { BusyIndicator } from './elements/busy-indicator';
import { formatPattern } from './formatter';
import { CachedImage, NetworkImage } from './image-cache/cached-image';
import { AppLocale } from '../base/l10n/app-localizations';
import { getCar, setCar } from '../data/stored-vehicle';
import { getLangauge, setLangauage } from '../data/stored-language';
import type { Vehicle } from '../data/records';
import { getMapUrl, launchAppLink, urlLauncher } from './link-launcher';
import { checkPermission } from './permission-check';

/** The app's logo, also the placeholder of pictures. */
export const logoImage: ImageSourcePropType = require('../../assets/images/logo.png');

/** Anything that can take and give up the input focus (a TextInput's ref, a drop-down's handle). */
export interface FocusNode {
  current: { focus(): void; blur?(): void } | null;
}

/** A time of day, as the booking screens pick it. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The same calendar day as `date`, at the hour and minute of `time`, seconds zero (local time). */
export function applied(date: Date, time: TimeOfDay): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
}

/** @public Kept under the name the marketplace's documents give it; the app calls `applied` itself. */
export const DateTimeExtension = { applied };

// The e-mail pattern the registration and profile screens check against.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const maxEpochMs = 8.64e15;

function isBlankPicture(url: string | null | undefined): url is null | undefined {
  return url === null || url === undefined || url === 'null' || url.trim() === '';
}

/** Class-level helpers every screen uses. */
export class Utility {
  /** Shows the text in a toast: short, at the bottom, white on black. Not awaited. */
  static showToast(message: string): void {
    // A reply without a message still tells the customer something happened.
    toastPort.get().show(plainToast(toastText(message)));
  }

  /**
   * The busy indicator: lay it over a screen's body (in a view that is its
   * parent, not the app bar's) while the loading flag is set; it fills that
   * parent and takes every tap there.
   */
  static progress(opts: { /** false lets taps through: a screen whose choices load stays in reach. */ blocksTaps?: boolean } = {}): ReactElement {
    return createElement(BusyIndicator, opts);
  }

  /**
   * A network picture through the picture cache, filling its box with the
   * given fit: the busy indicator while it loads, the placeholder when the
   * address is "null" or blank, or the picture cannot be loaded.
   */
  static imageLoader(
    url: string | null | undefined,
    placeholder: ImageSourcePropType = logoImage,
    fit: ImageResizeMode = 'cover',
  ): ReactElement {
    if (isBlankPicture(url)) return createElement(ImageOf, { source: placeholder });
    return createElement(CachedImage, { url, placeholder, resizeMode: fit });
  }

  /** As `imageLoader` with the logo as placeholder, the picture filling the box's height and cut to a circle. */
  static imageLoaderCirclular(url: string | null | undefined): ReactElement {
    if (isBlankPicture(url)) return createElement(ImageOf, { source: logoImage });
    return createElement(CachedImage, { url, placeholder: logoImage, resizeMode: 'cover', circular: true });
  }

  /** An image source: the logo for "null" or blank, else the network picture (not cached). */
  static imageProvider(url: string | null | undefined): ImageSourcePropType {
    return isBlankPicture(url) ? logoImage : { uri: url };
  }

  /**
   * A plain network picture fitted inside its box with the busy indicator
   * until it is complete; the logo for the empty text or an address that is not a web address.
   */
  static imageLoaderImage(url: string | null | undefined): ReactElement {
    if (!url || !url.startsWith('http')) return createElement(ImageOf, { source: logoImage });
    return createElement(NetworkImage, { url, resizeMode: 'contain' });
  }




  /**
   * Runs `action` when the permission is granted, asking for it first when it
   * can still be asked; a permission that can only be changed in the system
   * settings opens them and the action does not run. The action is started, not awaited.
   */
  static checkPermission(action: () => unknown, permission: AppPermission): Promise<void> {
    return checkPermission(action, permission);
  }

  /** Opens a web address taken from server data in another app: http and https only. */
  static urlLauncher(url: string | null | undefined): Promise<void> {
    return urlLauncher(url);
  }

  /** Opens a link the app built itself ("tel:", "mailto:", a map search address). Failures are logged. */
  static launchAppLink(url: string): Promise<void> {
    return launchAppLink(url);
  }

  /** The address of a 512x512 static road map at zoom 9 with a marker; the empty text without both coordinates. */
  static getMapUrl(latitude: string | null | undefined, longitude: string | null | undefined): string {
    return getMapUrl(latitude, longitude);
  }

  /** "dd MMM, yyyy-hh:mm a" of a text of milliseconds since the epoch (not a whole number counts as 0); the empty text for none. */
  getDateTimeFromTimestamp(timestamp: string | null | undefined): string {
    if (timestamp === null || timestamp === undefined) return '';
    const t = timestamp.trim();
    const ms = /^[+-]?\d+$/.test(t) ? Number(t) : 0;
    if (!Number.isFinite(ms) || Math.abs(ms) > maxEpochMs) {
      AppLogs.debugging('ERROR IN DATE TIME FROM TIME STAMP::::');
      return '';
    }
    return formatPattern(new Date(ms), 'dd MMM, yyyy-hh:mm a');
  }

  static isValidEmail(text: string | null | undefined): boolean {
    return typeof text === 'string' && emailPattern.test(text);
  }

  /** Moves the input focus from one field to the next (the "next" key of a form). */
  static fieldFocusChange(current: FocusNode, next: FocusNode): void {
    current.current?.blur?.();
    next.current?.focus();
  }


  /** Stores the chosen vehicle, the whole record as JSON. A store error reaches the caller. */
  static setCar(vehicle: Vehicle): Promise<void> {
    return setCar(vehicle);
  }

  /** The stored vehicle; none when nothing is stored or the stored text is not a vehicle. */
  static getCar(): Promise<Vehicle | undefined> {
    return getCar();
  }

  /** Stores the chosen language code under "lan_pref_key". */
  static setLangauage(locale: AppLocale): Promise<void> {
    return setLangauage(locale);
  }

  /** The stored language, Italian when none is stored or the store fails. */
  static getLangauge(): Promise<AppLocale> {
    return getLangauge();
  }
}

/** A shipped picture at its natural size. */
function ImageOf(props: { source: ImageSourcePropType }): ReactElement {
  // The placeholder stays inside the box it stands in for, whatever its own size.
  return createElement(Image, { source: props.source, testID: 'placeholder-image', resizeMode: 'contain', style: { width: '100%', height: '100%' } });
}
