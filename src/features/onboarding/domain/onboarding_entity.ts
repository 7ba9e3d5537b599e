/*
 * Defines the content of the onboarding pages as value objects and hands them out as one shared
 * list. The first call builds the list, and later calls return the same array, so its order is the
 * order of the pages.
 */
import { Equatable } from '@/core/utils/equatable';
import { AppIconBuilder } from '@/core/widgets/app_image';

/** One page of the onboarding. */
export class OnBoardingEntity extends Equatable {
  constructor(
    readonly title: string,
    readonly icon: AppIconBuilder,
    readonly text: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    // The icon is represented by its path, so two pages with separate builders for the same asset
    // still have equal props.
    return [this.title, this.icon.path, this.text];
  }
}

/**
 * Stays undefined until the first call of onboarding(), so importing the module creates no pages.
 */
let pages: readonly OnBoardingEntity[] | undefined;

/** The three onboarding pages, in order (made on first use). */
export function onboarding(): readonly OnBoardingEntity[] {
  // Assigns only while no list exists; a second call skips the constructors and returns the first
  // array.
  pages ??= [
    new OnBoardingEntity(
      'Indian Spiritual Literature',
      new AppIconBuilder('assets/icons/pray.svg'),
      'Ombrisk Tarnell showcases the best of Indian Cultural Knowledge and Sanātana Dharma preserved over centuries.\n\nThis beautifully designed app caters to all your spiritual and devotional needs in one place.',
    ),
    new OnBoardingEntity(
      'Panchāñga at Fingertips',
      new AppIconBuilder('assets/icons/calender.svg'),
      'View Pañchāṅga or Indian Calendar showing auspicious times and Saṅkalpa information for any date and location.\n\nNever miss an Indian festival with push notifications.  Learn more about each festival and chant related stōtras.\nPlease allow notifications in the next screen to receive the festival notifications.',
    ),
    new OnBoardingEntity(
      'Customize Preferences',
      new AppIconBuilder('assets/icons/language.svg'),
      'Sign-in to customize the app to choose your favorite Indian language script from 20+ available options.\n\nCustomize pañchāṅga for your location and save your favorite collection of documents for offline access.',
    ),
  ];
  return pages;
}
