import type { RouteModule } from '../context'
import user from './user'
import file from './file'
import shell from './shell'
import message from './message'
import staff from './staff'
import im from '../im'
import push from './push'
import appUpdate from './appUpdate'
import account from './account'
import certification from './certification'
import home from './home'
import lawyer from './lawyer'
import lawyerService from './lawyerService'
import lawSearch from './lawSearch'
import orderIm from './orderIm'
import library from './library'
import templates from './templates'
import studyLaw from './studyLaw'
import prediction from './prediction'
import schedule from './schedule'
import education from './education'
import calculator from './calculator'
import order from './order'
import grab from './grab'
import pay from './pay'
import orderLife from './orderLife'
import review from './review'
import serviceOrder from './serviceOrder'
import invoice from './invoice'
import wallet from './wallet'
import consult from './consult'
import memberOffer from './memberOffer'
import audioCall from './audioCall'
import olderOrders from './olderOrders'
import member from './member'
import mine from './mine'

// One module per path family (user.ts, order.ts, ...), each `export default function register(api, ctx)`.
// Records come from ~contract/<domain> (answers as `ok<Record>(c, ...)`); a route that reads a body puts
// `json(schema)` or `form(schema)` of ../validate, with the schema of ~contract/schemas/<domain>, before
// its handler (after `signedIn` when it needs a login) and reads the record with `c.req.valid('json')`.
export const routeModules: RouteModule[] = [
  user,
  file,
  shell,
  message,
  staff,
  im,
  account,
  certification,
  push,
  appUpdate,
  home,
  lawyer,
  lawyerService,
  lawSearch,
  orderIm,
  library,
  templates,
  studyLaw,
  prediction,
  schedule,
  education,
  calculator,
  order,
  grab,
  pay,
  orderLife,
  review,
  serviceOrder,
  invoice,
  wallet,
  consult,
  memberOffer,
  audioCall,
  olderOrders,
  member,
  mine,
]
