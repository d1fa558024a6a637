export {
  type ComebackStatus,
  comebackStatusFromJson,
  type MimoOutfit,
  type MimoProgress,
  mimoOutfitFromJson,
  mimoProgressFromJson,
  parseIsoDateOrDateTime,
} from './mimoRecords';
export {
  closetOutfitsProvider,
  comebackStatusProvider,
  deviceTimeZoneName,
  MimoService,
  mimoKeys,
  mimoProgressProvider,
  mimoServiceProvider,
  refreshedMimoProgressProvider,
  TimeZoneUnavailableError,
} from './mimoService';
