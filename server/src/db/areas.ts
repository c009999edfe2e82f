import type { DbArea } from './area.js';
import { membersArea } from './areas/members.js';
import { ordersArea } from './areas/orders.js';
import { teamArea } from './areas/team.js';
import { smsArea } from './areas/sms.js';
import { walletArea } from './areas/wallet.js';
import { engagementArea } from './areas/engagement.js';
import { homeArea } from './areas/home.js';
import { tbkArea } from './areas/tbk.js';
import { tbkAuthArea } from './areas/tbk-auth.js';
import { tbkComparisonArea } from './areas/tbk-comparison.js';
import { unclaimedJdArea } from './areas/unclaimedJd.js';
import { dangArea } from './areas/dang.js';
import { mgkArea } from './areas/mgk.js';
import { meituanArea } from './areas/meituan.js';
import { merchantsArea } from './areas/merchants.js';
import { ddkArea } from './areas/ddk.js';
import { jdkArea } from './areas/jdk.js';
import { snkArea } from './areas/snk.js';
import { vopArea } from './areas/vop.js';

/** Every area of the database, in seeding order: an area's seed may use the areas above it. */
export const dbAreas: readonly DbArea[] = [
  membersArea,
  teamArea,
  ordersArea,
  unclaimedJdArea,
  smsArea,
  tbkArea,
  tbkComparisonArea,
  tbkAuthArea,
  ddkArea,
  homeArea,
  walletArea,
  dangArea,
  mgkArea,
  meituanArea,
  merchantsArea,
  jdkArea,
  vopArea,
  snkArea,
  engagementArea,
];
