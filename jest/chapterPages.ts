// A chapter's pages record for the reader's tests; `links` may be told apart
// from `paginas` to break the record. The pictures lie where nothing answers.
import type { ChapterPages } from '../services/records';

export function chapterPages(paginas: number, links = paginas): ChapterPages {
  return {
    manga: 'Diário da Aurora',
    capitulo: '1',
    paginas,
    mangaId: 1,
    links: Array.from({ length: links }, (_, i) => ({ url: `http://127.0.0.1:9/img/pagina/1/${i + 1}.png` })),
  };
}
