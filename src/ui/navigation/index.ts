export { AppNavigator, appNavigator, type RouteEntry, type RouteKind, type RouteTable, UnknownRouteError } from './navigator';
export { NavigatorHost, useBackInterceptor, useOptionalRoute, useRoute } from './NavigatorHost';
