// Android draws a notification's small icon as a white silhouette: a full
// colour launcher icon turns into a white blob. This puts the tenant's
// one-colour icon and accent colour into the resources that the push
// messaging library's manifest entries name (@drawable/notification_icon,
// @color/notification_icon_color); local notifications can use the same
// drawable as their small icon.
const fs = require('fs');
const path = require('path');
const { withDangerousMod, withAndroidColors, AndroidConfig } = require('expo/config-plugins');

const DRAWABLE = 'notification_icon';
const COLOR = 'notification_icon_color';

function withNotificationIcon(config, { icon, color } = {}) {
  if (!icon || !color)
    throw new Error('withNotificationIcon: give the icon (a white PNG on transparency) and the colour');
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const source = path.resolve(c.modRequest.projectRoot, icon);
      if (!fs.existsSync(source)) throw new Error(`withNotificationIcon: ${icon} does not exist`);
      // One 96 px picture, the 24 dp icon at the highest density; Android
      // scales it down for the others.
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable-xxxhdpi');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.copyFile(source, path.join(dir, `${DRAWABLE}.png`));
      return c;
    },
  ]);
  return withAndroidColors(config, (c) => {
    c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, { name: COLOR, value: color });
    return c;
  });
}

module.exports = withNotificationIcon;
module.exports.DRAWABLE = DRAWABLE;
