// Reopening a closed complaint: it goes on under a new number, which remembers the old one.
import type { Hono } from 'hono';
import { type AppEnv, type Server, authorised, bodyJson, mobileRefusal, objectBodyRefusal, page, param, refuse, say } from '../context.ts';
import { addTransaction, findComplaint, isClosed, nextCaseId, reopeningList } from '../domain.ts';
import { STATUS } from '../fixtures/reference.ts';
import { type Complaint, stamp } from '../model.ts';

/**
 * Lists complaints that can be reopened and turns a closed one into a new complaint. The old and
 * the new one point at each other through reopenedAs and previous, and each gets its own
 * transaction. The new number and id are worked out from the stored complaints, so both must be
 * ready before the new one is pushed.
 */
export function reopeningRoutes(app: Hono<AppEnv>, server: Server): void {
  app.post('/api/bukasemulasenarai', authorised(server, (c) => {
    const body = bodyJson(c);
    return mobileRefusal(c, body) ?? page(c, reopeningList(server.state), body);
  }));

  app.get('/api/bukasemulastatus', (c) => c.json({ data: server.state.ref.outcomeStatuses }));

  // The numbers a complaint was reopened under.
  app.get('/api/bukasemulanoaduan/:caseId', authorised(server, (c) =>
    c.json({
      data: server.state.complaints
        .filter((x) => x.previous === param(c, 'caseId'))
        .map((x) => ({ CA_CASEID: x.row.CA_CASEID, CF_CASEID: x.previous })),
    }),
  ));

  app.post('/api/bukasemulahantar/:caseId', authorised(server, (c, me) => {
    const refused = objectBodyRefusal(c);
    if (refused) return refused;
    const caseId = param(c, 'caseId');
    const old = findComplaint(server.state, caseId);
    if (!old) return refuse(c, `Aduan ${caseId} tidak dijumpai.`, 404);
    if (!isClosed(old)) return refuse(c, `Aduan ${caseId} tidak boleh dibuka semula.`);
    const now = server.now();
    const newId = nextCaseId(server.state, now);
    // The spread copies the old row, then the members below it replace what belonged to the
    // earlier handling: dates, officers, findings and file reference. Whatever is not named, such
    // as CA_SUMMARY, carries over. The id is one above the highest, so 12 leads to 13; the list
    // cannot be empty because the old complaint was found in it.
    const fresh: Complaint = {
      row: {
        ...old.row,
        id: Math.max(...server.state.complaints.map((x) => x.row.id)) + 1,
        CA_CASEID: newId, CA_RCVDT: stamp(now), CA_CREDT: stamp(now), CA_RCVBY: me.id, CA_INVSTS: STATUS.fresh,
        CA_FILEREF: null, CA_ASGBY: null, CA_ASGDT: null, CA_INVBY: null, CA_COMPLETEBY: null, CA_COMPLETEDT: null,
        CA_CLOSEBY: null, CA_CLOSEDT: null, CA_RESULT: null, CA_RECOMMEND: null, CA_ANSWER: null, CA_SSP: null, CA_AREACD: null, CA_MAGNCD: null,
      },
      merged: [],
      previous: caseId,
    };
    server.state.complaints.push(fresh);
    // Only the old row changes, as the new complaint has a row object of its own.
    old.row.CA_INVSTS = STATUS.reopened;
    old.reopenedAs = newId;
    // Both transactions share one time; this one closes the old history and the next opens the new
    // one.
    addTransaction(server.state, now, {
      descr: 'Buka Semula Aduan', CD_CASEID: caseId, CD_INVSTS: STATUS.reopened, CD_TYPE: 'BUKA_SEMULA', CD_ACTFROM: me.id,
      CD_DESC: `Dibuka semula sebagai aduan ${newId}.`,
    });
    addTransaction(server.state, now, {
      descr: 'Aduan Diterima', CD_CASEID: newId, CD_INVSTS: STATUS.fresh, CD_TYPE: 'TERIMA', CD_ACTFROM: me.id,
      CD_DESC: `Dibuka semula daripada aduan ${caseId}.`,
    });
    return c.json({ data: say(server, `Aduan ${caseId} telah dibuka semula sebagai aduan ${newId}.`) });
  }));
}
