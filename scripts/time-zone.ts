// The officers' phones run on Malaysian time (UTC+8, no clock changes). Every test process,
// browser context, sweep and bench runs in it, so a moment shown in UTC by mistake is eight
// hours off, often on another day, instead of passing unseen on a machine that runs in UTC.
export const OFFICERS_TIME_ZONE = 'Asia/Kuala_Lumpur';
