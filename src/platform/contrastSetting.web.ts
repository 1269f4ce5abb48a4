import type { ContrastSetting } from './contrastSettingTypes';
import { mediaSetting } from './mediaSetting';

// The browser's forced colours or wish for more contrast, the media queries
// the page's contrast rules follow (contrastStyles.web.ts).

export const contrastSetting: ContrastSetting = mediaSetting('(forced-colors: active), (prefers-contrast: more)');
