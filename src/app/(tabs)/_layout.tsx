/*
 * Uses `TabShellRoute`, unchanged, as the layout around the tab routes.
 */
import { TabShellRoute } from '@/main/tab_shell';

export default TabShellRoute;
