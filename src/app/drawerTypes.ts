export interface DrawerRootProps {
  /** Each change of the drawer's state: opened, closed, or another route shown. */
  onStateChange?: () => void;
}
