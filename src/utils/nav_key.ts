import { logUnknownRoute, Navigator } from '../navigation/navigator';

let navigator: Navigator | null = null;

/** The one navigator of the app, for code that has no screen of its own (push redirection, inbox taps). */
export const NavKey = {
  get navKey(): Navigator {
    navigator ??= new Navigator(import.meta.env.DEV ? undefined : logUnknownRoute);
    return navigator;
  },
};
