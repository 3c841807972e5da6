import { Capacitor } from '@capacitor/core';

// Which platform the app runs on, and the one place that asks Capacitor's core.
//
// Every adapter of this folder has one shape: a module of plain functions, which ask this module
// where a platform makes a difference. An adapter that something stands in for (a test's double,
// the gallery's switch) keeps its platform work in one implementation object of an exported
// interface; its functions go through it, or give it out where the caller works with it as a
// whole (`push()`). `utiliserX(implementation)` puts another in its place and `utiliserX(null)`
// goes back to the platform's. What lasts over several calls (a folder, a player, a recorder, a
// scanner) is a handle: an object that a function gives out, or that the caller makes.

/** Inside the Android app (a native shell), as opposed to a web page. */
export function estNatif(): boolean {
  return Capacitor.isNativePlatform();
}

/** Inside the Android app. */
export function estAndroid(): boolean {
  return estNatif() && Capacitor.getPlatform() === 'android';
}

/** The address at which the WebView reads a file of the phone given by its native path or URI. */
export function adresseFichierNatif(uri: string): string {
  return Capacitor.convertFileSrc(uri);
}
