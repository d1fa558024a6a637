export { AppNavigator, appNavigator, type ModalOptions, type RouteEntry, type RouteKind, type RouteTable, UnknownRouteError } from './navigator';
export { NavigatorHost, useBackInterceptor, useModalTitleId, useOptionalRoute, useRoute } from './NavigatorHost';
