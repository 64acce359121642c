// React Navigation's own header, for the web build: every navigator here hides it (headerShown
// false; the screens draw their own), so its code stays out of the start-up script. The
// navigators still make its element, unused; drawing it says so.
function NavigationHeaderLeftOut() {
  throw new Error("React Navigation's header is not in the web build: the screens draw their own");
}

export const Header = NavigationHeaderLeftOut;
export const HeaderBackButton = NavigationHeaderLeftOut;
