// The navigation context lives with the kit, whose back row reads it; screens import it from here.
export {
  AppNavigationProvider,
  useAppNavigation,
  type AppNavigation,
  type PushParams,
} from '../components/appNavigation';
