import { AppImageBuilder } from '@/core/widgets/app_image';

/** The app's fixed raster pictures. */
export const AppImages = {
  appIcon: new AppImageBuilder('assets/images/appIcon.png'),
  innerCircularLines: new AppImageBuilder('assets/images/innerCircularLines.png'),
  orangeTopShape: new AppImageBuilder('assets/images/orangeTopShape.png'),
  noInternet: new AppImageBuilder('assets/images/noInternet.png'),
} as const;
