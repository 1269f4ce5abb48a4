export interface DrawerRootProps {
  /** Each change of the drawer's state: opened, closed, or another route shown. */
  onStateChange?: () => void;
  /** The drawer has begun to open (true) or to close (false). */
  onOpenChange?: (open: boolean) => void;
}
