/**
 * Gives the planted device-news.ts a file to reach; it holds nothing.
 */
export const MarkNews = {};
