import { create } from 'zustand';

import type {
  DashboardStats,
  ManagedUnit,
  MonthlySummary,
  Opened,
  OrgTree,
  RevenueDay,
  RPDashboard,
  TopPartner,
  StewardApplication,
  StewardSummary,
} from '../api/managementApi';

// Answers are kept exactly as the management endpoints hand them back; lives for the process only.
interface ManagementFields {
  dashboardStats: Opened<DashboardStats> | null;
  revenueTrend: Opened<RevenueDay[]>;
  topPartners: Opened<TopPartner[]>;
  /** Revenue per day of a partner's or a steward's own units. */
  dailyRevenue: Opened<RevenueDay[]>;
  /** Whether that is loading; the dashboard's figures do not wait for it. */
  isTrendLoading: boolean;
  orgTree: Opened<OrgTree>;
  rpDashboard: Opened<RPDashboard> | null;
  stewardSummary: Opened<StewardSummary> | null;
  // Null too: the dashboard reads a missing list as an empty one.
  stewardUnits: Opened<ManagedUnit[]> | null;
  revenueSummary: Opened<MonthlySummary> | null;
  /** The user's open application, picked from the status answer. */
  applicationStatus: StewardApplication | null;
  isLoading: boolean;
  error: string | null;
}

type Setter<K extends keyof ManagementFields> = (value: ManagementFields[K]) => void;

export interface ManagementState extends ManagementFields {
  setDashboardStats: Setter<'dashboardStats'>;
  setRevenueTrend: Setter<'revenueTrend'>;
  setTopPartners: Setter<'topPartners'>;
  setDailyRevenue: Setter<'dailyRevenue'>;
  setTrendLoading: Setter<'isTrendLoading'>;
  setOrgTree: Setter<'orgTree'>;
  setRPDashboard: Setter<'rpDashboard'>;
  setStewardSummary: Setter<'stewardSummary'>;
  setStewardUnits: Setter<'stewardUnits'>;
  setRevenueSummary: Setter<'revenueSummary'>;
  setApplicationStatus: Setter<'applicationStatus'>;
  setLoading: (value: boolean) => void;
  setError: (value: string | null) => void;
  clearManagement: () => void;
}

const initial: ManagementFields = {
  dashboardStats: null,
  revenueTrend: [],
  topPartners: [],
  dailyRevenue: [],
  isTrendLoading: false,
  orgTree: [],
  rpDashboard: null,
  stewardSummary: null,
  stewardUnits: [],
  revenueSummary: null,
  applicationStatus: null,
  isLoading: false,
  error: null,
};

export const useManagementStore = create<ManagementState>()((set) => ({
  ...initial,
  setDashboardStats: (dashboardStats) => set({ dashboardStats }),
  setRevenueTrend: (revenueTrend) => set({ revenueTrend }),
  setTopPartners: (topPartners) => set({ topPartners }),
  setDailyRevenue: (dailyRevenue) => set({ dailyRevenue }),
  setTrendLoading: (isTrendLoading) => set({ isTrendLoading }),
  setOrgTree: (orgTree) => set({ orgTree }),
  setRPDashboard: (rpDashboard) => set({ rpDashboard }),
  setStewardSummary: (stewardSummary) => set({ stewardSummary }),
  setStewardUnits: (stewardUnits) => set({ stewardUnits }),
  setRevenueSummary: (revenueSummary) => set({ revenueSummary }),
  setApplicationStatus: (applicationStatus) => set({ applicationStatus }),
  setLoading: (isLoading) => set({ isLoading }),
  setError: (error) => set({ error }),
  clearManagement: () => set({ ...initial, revenueTrend: [], topPartners: [], dailyRevenue: [], orgTree: [], stewardUnits: [] }),
}));
