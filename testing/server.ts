import { setupServer } from 'msw/native';

import { API_BASE_URL, trialsApiBaseUrl } from '@/core/api';

import { createFakeSchoolServer } from './fakeServer';
import { mswHandlers } from './fakeServer/msw';

/** The shared fake school server of the Jest suite (reset after every test). */
export const fakeServer = createFakeSchoolServer();

export const mswServer = setupServer(
  ...mswHandlers(fakeServer, { production: API_BASE_URL, trials: trialsApiBaseUrl() }),
);
