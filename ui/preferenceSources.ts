// A setting of the system that the views follow while the app runs (more contrast, reduced
// motion), read from a media query on the web or from the platform's accessibility
// settings on a device. Each source keeps the latest value and tells its subscribers when
// it changes; it listens only while it has subscribers.

export interface PreferenceSource {
  /** The latest value known; false until the system has answered. */
  current(): boolean;
  /** Calls `onChange` after every change of the value; the returned function stops it. */
  subscribe(onChange: () => void): () => void;
}

/** What a media query list offers (old browsers have only addListener/removeListener). */
export interface MediaQueryListLike {
  matches: boolean;
  addEventListener?(type: "change", listener: (event: { matches: boolean }) => void): void;
  removeEventListener?(type: "change", listener: (event: { matches: boolean }) => void): void;
  addListener?(listener: (event: { matches: boolean }) => void): void;
  removeListener?(listener: (event: { matches: boolean }) => void): void;
}

export type MatchMedia = (query: string) => MediaQueryListLike;

/** A source that is always false (a platform without the setting). */
export const neverSource: PreferenceSource = {
  current: () => false,
  subscribe: () => () => {},
};

/** Keeps the subscribers and starts and stops the listening with the first and last one. */
function sourceWith(
  read: () => boolean,
  listen: (changed: () => void) => () => void,
): PreferenceSource {
  const subscribers = new Set<() => void>();
  let stop: (() => void) | null = null;
  let last = read();
  const changed = () => {
    const value = read();
    if (value === last) return;
    last = value;
    for (const subscriber of [...subscribers]) subscriber();
  };
  return {
    current: () => last,
    subscribe(onChange) {
      subscribers.add(onChange);
      if (stop === null) {
        stop = listen(changed);
        // A change while nobody listened.
        changed();
      }
      return () => {
        subscribers.delete(onChange);
        if (subscribers.size === 0 && stop !== null) {
          stop();
          stop = null;
        }
      };
    },
  };
}

/** Whether the page matches `query`, following its changes; false without matchMedia. */
export function mediaQuerySource(
  query: string,
  matchMedia: MatchMedia | undefined,
): PreferenceSource {
  if (typeof matchMedia !== "function") return neverSource;
  let list: MediaQueryListLike | null = null;
  const media = () => (list ??= matchMedia(query));
  return sourceWith(
    () => media().matches,
    (changed) => {
      const target = media();
      const listener = () => changed();
      if (typeof target.addEventListener === "function") {
        target.addEventListener("change", listener);
        return () => target.removeEventListener?.("change", listener);
      }
      target.addListener?.(listener);
      return () => target.removeListener?.(listener);
    },
  );
}

/** One accessibility setting of a device: how to ask for it and the event of its change. */
export interface DeviceSetting {
  read: () => Promise<boolean>;
  event: string;
}

export interface SettingEvents {
  addEventListener(event: string, handler: (enabled: boolean) => void): { remove(): void };
}

/**
 * Whether any of `settings` is on. Each is asked for when the listening starts; a change
 * event that arrives before the answer is newer than it and wins. A setting that cannot
 * be read counts as off.
 */
export function deviceSettingsSource(
  settings: readonly DeviceSetting[],
  events: SettingEvents,
): PreferenceSource {
  const values = settings.map(() => false);
  return sourceWith(
    () => values.some(Boolean),
    (changed) => {
      let listening = true;
      const subscriptions = settings.map((setting, index) => {
        let heard = false;
        const subscription = events.addEventListener(setting.event, (enabled) => {
          heard = true;
          values[index] = enabled === true;
          changed();
        });
        setting.read().then(
          (enabled) => {
            if (!listening || heard) return;
            values[index] = enabled === true;
            changed();
          },
          () => {},
        );
        return subscription;
      });
      return () => {
        listening = false;
        for (const subscription of subscriptions) subscription.remove();
      };
    },
  );
}
