// Runs the card rules in UTC, where local dates equal UTC dates.
process.env.TZ = 'UTC';

import { describeCardRules } from './favorite-card-rules-table';

describeCardRules('UTC', '2025-06-03', '2025-05-31');
