// Planted: the device adapter reaching up into the news.
import { MarkNews } from '../news/mark-news';

export const deviceNews = MarkNews;
