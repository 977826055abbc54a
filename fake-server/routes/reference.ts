// Code lookups, choice lists and single-record lookups. All plain reads: no token is checked.
import type { Hono } from 'hono';
import type { AppEnv, Ctx, Server } from '../context.ts';
import { ageInDays, findComplaint, findOfficer, officerRecord } from '../domain.ts';

/**
 * Answers GET requests from server.state without changing it. Nearly all routes wrap their result
 * in a data list, so even a single record comes as a list of one and an unknown code as an empty
 * list. Path parameters are text and are compared as text, which is why numeric ids are converted
 * first.
 */
export function referenceRoutes(app: Hono<AppEnv>, server: Server): void {
  // A function, so that each request reads the current reference data and not an object captured
  // at registration.
  const ref = () => server.state.ref;
  const list = (data: unknown[]) => ({ data });

  app.get('/api/getdata/:table/:code/ms', (c) => {
    // An unknown table is treated as an empty one.
    const table = ref().tables[c.req.param('table')] ?? [];
    return c.json(list(table.filter((r) => r.code === c.req.param('code'))));
  });
  app.get('/api/getref/:table/ms', (c) => c.json(list(ref().tables[c.req.param('table')] ?? [])));
  app.get('/api/getsubcategory/634/:category/ms', (c) =>
    c.json(list(ref().subcategories.filter((s) => s.category === c.req.param('category')).map(({ code, descr }) => ({ code, descr })))),
  );

  app.get('/api/state', (c) => c.json(list(ref().states)));
  // Filters by state, then drops the state from each district, so the reply holds only code and
  // descr.
  app.get('/api/district/:state', (c) =>
    c.json(list(ref().districts.filter((d) => d.state === c.req.param('state')).map(({ code, descr }) => ({ code, descr })))),
  );
  app.get('/api/getbrn/:state', (c) => c.json(list(ref().branches.filter((b) => b.BR_STATECD === c.req.param('state')))));
  app.get('/api/checkstate/:code', (c) => c.json(list(ref().states.filter((s) => s.code === c.req.param('code')))));
  app.get('/api/checkdistrict/:code', (c) =>
    c.json(list(ref().districts.filter((d) => d.code === c.req.param('code')).map(({ code, descr }) => ({ code, descr })))),
  );
  app.get('/api/getdatabrn/:code', (c) => c.json(list(ref().branches.filter((b) => b.BR_BRNCD === c.req.param('code')))));

  // One handler serves both user paths. The officer goes through officerRecord and is not sent as
  // stored.
  const user = (c: Ctx) => {
    const o = findOfficer(server.state, c.req.param('id'));
    return c.json(list(o ? [officerRecord(server.state, o)] : []));
  };
  app.get('/api/user/:id', user);
  app.get('/api/getuser/:id', user);

  // Both letter paths look in the same collection and give the same reply for the same id.
  const letter = (c: Ctx) => {
    const found = server.state.letters.filter((l) => String(l.id) === c.req.param('id'));
    return c.json(list(found.map(({ doc_title, file_name_sys }) => ({ doc_title, file_name_sys }))));
  };
  app.get('/api/getletteradmin/:id', letter);
  app.get('/api/getletterpublic/:id', letter);

  app.get('/api/summary/:caseId', (c) => {
    const found = findComplaint(server.state, c.req.param('caseId'));
    return c.json(list(found ? [{ CA_CASEID: found.row.CA_CASEID, CA_SUMMARY: found.row.CA_SUMMARY }] : []));
  });

  app.get('/api/checkevidencefile/:caseId', (c) =>
    c.json(list(server.state.evidence.filter((e) => e.caseId === c.req.param('caseId')).map(({ caseId: _c, kind: _k, ...file }) => file))),
  );
  // Matches the numeric inquiry id only. An AS_ASKID finds nothing here, although pertanyaandoc
  // accepts it.
  app.get('/api/checkattachmentfile/:id', (c) =>
    c.json(list(server.state.attachments.filter((a) => String(a.inquiryId) === c.req.param('id')).map(({ inquiryId: _i, ...file }) => file))),
  );

  app.get('/api/pertanyaancarapenerimaan', (c) => c.json(list(ref().inquiryReceiptWays)));
  // Only table 244 with group 1277 has inquiry categories; any other pair gives an empty list.
  app.get('/api/pertanyaancmplcat/:table/:group', (c) =>
    c.json(list(c.req.param('table') === '244' && c.req.param('group') === '1277' ? ref().inquiryCategories : [])),
  );
  app.get('/api/pertanyaancmplcd/:category', (c) =>
    c.json(list(ref().inquiryCodes.filter((r) => r.category === c.req.param('category')).map(({ code, descr }) => ({ code, descr })))),
  );

  app.get('/api/getcmplduration/:caseId', (c) => {
    const found = findComplaint(server.state, c.req.param('caseId'));
    // Unlike the lookups above, an unknown complaint is a 404 here, since the data is a single
    // value and not a list.
    if (!found) return c.json({ message: 'Aduan tidak dijumpai.' }, 404);
    return c.json({ data: ageInDays(found.row, server.now()) });
  });
}
