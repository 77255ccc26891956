// The screens opened after the first ones. On the web, Metro puts every module that two
// async chunks share into one `__common` chunk the page loads at start; routes.tsx fetches
// them all through this one module, so nothing is shared and the first page holds only what
// Login and Home draw. One export for each route the route table loads `later`, under the
// route's name: routes.tsx's types refuse a missing one.
export { ActiveAccount } from '../screens/ActiveAccount/ActiveAccount';
export { AffiliationRequested } from '../screens/AffiliationRequested/AffiliationRequested';
export { BalanceDetail } from '../screens/BalanceDetail/BalanceDetail';
export { BestProducts } from '../screens/BestProducts/BestProducts';
export { ConfigNotification } from '../screens/ConfigNotification/ConfigNotification';
export { DetailNotifications } from '../screens/DetailNotifications/DetailNotifications';
export { ForgotPassword } from '../screens/ForgotPassword/ForgotPassword';
export { MyProducts } from '../screens/MyProducts/MyProducts';
export { NewAccount } from '../screens/NewAccount/NewAccount';
export { Notification } from '../screens/Notification/Notification';
export { Product } from '../screens/Product/Product';
export { ProductLinks } from '../screens/ProductLinks/ProductLinks';
export { ProductLinksPromoted } from '../screens/ProductLinksPromoted/ProductLinksPromoted';
export { Profile } from '../screens/Profile/Profile';
export { ReportProduct } from '../screens/ReportProduct/ReportProduct';
export { Reports } from '../screens/Reports/Reports';
export { ResendActiveAccount } from '../screens/ResendActiveAccount/ResendActiveAccount';
export { Subscribe } from '../screens/Subscribe/Subscribe';
export { SubscribeSuccess } from '../screens/SubscribeSuccess/SubscribeSuccess';
export { Withdraw } from '../screens/Withdraw/Withdraw';
export { WithdrawRequested } from '../screens/WithdrawRequested/WithdrawRequested';
