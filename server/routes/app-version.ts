import type { FastifyPluginAsync } from 'fastify';
import { appVersionData, succeeded } from './schemas';

/** What the version endpoint offers the Android app. */
export interface AppVersionOffer {
  readonly latestVersion: string;
  /** The installed app must update before it can be used. */
  readonly forceUpdate: boolean;
  readonly downloadUrl: string | null;
}

export const appVersionRoutes: FastifyPluginAsync<{ offer: AppVersionOffer }> = async (app, { offer }) => {
  app.get('/app-version', { schema: { response: { 200: succeeded(appVersionData) } } }, async () => ({
    success: true,
    message: '',
    data: {
      android: {
        latest_version: offer.latestVersion,
        force_update: offer.forceUpdate,
        download_url: offer.downloadUrl,
      },
    },
  }));
};
