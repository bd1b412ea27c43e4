import { InjectionToken, Type } from '@angular/core';
import { JsonValue } from '../providers/json-value';

/** The screens the app shows, by the names that the shell and the screens ask for them. */
export type ScreenName =
  'login' | 'profile' | 'check-in' | 'workouts' | 'top-10' | 'about' | 'classes' | 'virtual';

/**
 * Loads a screen's code when it is first opened, so the app starts with only what its first
 * screen needs.
 */
export type ScreenLoader = () => Promise<Type<unknown>>;

/**
 * The screens whose code is at hand from the start (the first screens): start-up shows one in
 * the same pass that makes the shell when the store has answered already.
 */
export const SCREENS_AT_HAND = new InjectionToken<
  Readonly<Partial<Record<ScreenName, Type<unknown>>>>
>('SCREENS_AT_HAND');

/** Fields a screen is opened with, set on it before it starts. */
export type ScreenProps = Readonly<Record<string, unknown>>;

/**
 * What start-up opens the profile with: the member record it read to choose it. The start's
 * only read of the member is handed over so; every later read reads the store.
 */
export interface StartUpProps {
  readonly keptAtStartUp: JsonValue;
}

/**
 * The loader of every screen. The screens sit above navigation, so the table is the app's and
 * is handed in here: a screen asks for another by name without importing it.
 */
export const SCREEN_LOADERS = new InjectionToken<Readonly<Record<ScreenName, ScreenLoader>>>(
  'SCREEN_LOADERS',
);
