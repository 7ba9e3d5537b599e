import type { AppLanguageEntity } from '@/core/domain/entities/app_language_entity';

/** The profile's part of a language change (it saves the language); the profile feature installs it. */
export const languageProfileUpdate: { changeLanguage: (language: AppLanguageEntity) => void } = {
  changeLanguage: () => {},
};
