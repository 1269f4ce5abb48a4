import type { ComponentType } from 'react';
import VersionCheckDialog from './VersionCheckDialog';

/** Phones ask the dealer's web service for the store's version and block the app while it is newer. */
export const VersionCheck: ComponentType = VersionCheckDialog;
