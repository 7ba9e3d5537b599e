import { AppIconBuilder } from '@/core/widgets/app_image';

/** The app's fixed vector icons. */
export const AppIcons = {
  panchang: new AppIconBuilder('assets/icons/panchang.svg'),
  search: new AppIconBuilder('assets/icons/search.svg'),
  home: new AppIconBuilder('assets/icons/home.svg'),
  library: new AppIconBuilder('assets/icons/library.svg'),
  setting: new AppIconBuilder('assets/icons/setting.svg'),
  language2: new AppIconBuilder('assets/icons/language2.svg'),
  font: new AppIconBuilder('assets/icons/font.svg'),
  theme: new AppIconBuilder('assets/icons/theme.svg'),
  serverError: new AppIconBuilder('assets/icons/serverError.svg'),
  leftArrow: new AppIconBuilder('assets/icons/leftArrow.svg'),
  account: new AppIconBuilder('assets/icons/account.svg'),
  downArrow: new AppIconBuilder('assets/icons/downArrow.svg'),
} as const;
