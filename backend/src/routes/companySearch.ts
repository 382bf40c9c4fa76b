/*
 * Searches the seeded companies by folded code or name and returns one page of matches, each
 * marked with whether the caller has it on a watchlist. Signing in is optional: without a session
 * the search still works and no company is marked.
 */
import { HttpError } from '../lib/http';
import { SEARCH_COMPANIES, fold } from '../seed/companies';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';
import { watchlistsSlice } from './watchlist';

const MAX_PAGE_SIZE = 100;
const MAX_NAME = 100;

/**
 * Takes one to four digits only; a missing value, "-5" or "12345" gives the fallback. "0" does
 * pass, which is why the callers raise the result to at least 1.
 */
const wholeNumber = (raw: unknown, fallback: number): number =>
  typeof raw === 'string' && /^\d{1,4}$/.test(raw) ? Number(raw) : fallback;

/** The back office's company search: by code or name, accents ignored, in pages. */
export const companySearchRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceBrantuUrl,
  register(app, ctx) {
    app.get<{ Querystring: Record<string, string | undefined> }>(
      '/corv/search-company',
      async (req) => {
        const name = req.query.name ?? '';
        if (name.length > MAX_NAME) throw new HttpError(400, 'Query "name" is too long');
        if (req.query.searchType !== undefined && req.query.searchType !== 'company') {
          throw new HttpError(400, 'Query "searchType" must be "company"');
        }
        const page = Math.max(1, wholeNumber(req.query.page, 1));
        // A page size of 0 becomes 1, 500 becomes 100, and a missing one is 30.
        const size = Math.max(1, Math.min(MAX_PAGE_SIZE, wholeNumber(req.query.pageSize, 30)));
        const needle = fold(name.trim());
        const session = ctx.sessions.fromRequest(req);
        const watched = new Set(
          session
            ? (ctx.state.get(watchlistsSlice).get(session.cif) ?? []).flatMap((w) => w.stocks)
            : [],
        );
        // A blank name finds nothing; without this test the empty needle would match every
        // company. The filter also makes a new array, so the sort below leaves the seed list's
        // order alone.
        const found = needle
          ? SEARCH_COMPANIES.filter(
              (c) => fold(c.stockCode).includes(needle) || fold(c.name).includes(needle),
            )
          : [];
        // Codes that start with the text come first, then the rest in list order.
        found.sort(
          (a, b) =>
            Number(!fold(a.stockCode).startsWith(needle)) -
            Number(!fold(b.stockCode).startsWith(needle)),
        );
        // 31 matches at size 30 make 2 pages, and no matches still count as 1. A page past the end
        // returns empty content.
        const totalPages = Math.max(1, Math.ceil(found.length / size));
        return {
          content: found
            .slice((page - 1) * size, page * size)
            .map((c) => ({ ...c, isWatchlist: watched.has(c.stockCode) })),
          page,
          totalPages,
          totalElements: found.length,
        };
      },
    );
  },
};
