import {
  audioProgramsUrl,
  createYourDayUrl,
  customIssues,
  faqsUrl,
  hypnosisUrl,
  longSleepSessionsUrl,
  premiumPodcasrUrl,
} from '@/config/constants';
import { getFromServer } from '@/utils/getFromServer';

/** One read per content feed and static JSON file; each fails as getFromServer fails. */
export const ApiService = {
  getHypnosis: () => getFromServer(hypnosisUrl),
  getPremiumPodcast: () => getFromServer(premiumPodcasrUrl),
  getLongSleepSessions: () => getFromServer(longSleepSessionsUrl),
  getAudioProgramSessions: () => getFromServer(audioProgramsUrl),
  getCreateDaySessions: () => getFromServer(createYourDayUrl),
  getIssues: () => getFromServer(customIssues),
  getFaqs: () => getFromServer(faqsUrl),
};
