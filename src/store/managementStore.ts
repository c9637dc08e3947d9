import { create } from 'zustand';

// Answers are kept exactly as the management endpoints hand them back; lives for the process only.
interface ManagementFields {
  dashboardStats: any;
  revenueTrend: any;
  orgTree: any;
  rpDashboard: any;
  stewardSummary: any;
  stewardUnits: any;
  revenueSummary: any;
  applicationStatus: any;
  isLoading: boolean;
  error: string | null;
}

export interface ManagementState extends ManagementFields {
  setDashboardStats: (value: any) => void;
  setRevenueTrend: (value: any) => void;
  setOrgTree: (value: any) => void;
  setRPDashboard: (value: any) => void;
  setStewardSummary: (value: any) => void;
  setStewardUnits: (value: any) => void;
  setRevenueSummary: (value: any) => void;
  setApplicationStatus: (value: any) => void;
  setLoading: (value: boolean) => void;
  setError: (value: string | null) => void;
  clearManagement: () => void;
}

const initial: ManagementFields = {
  dashboardStats: null,
  revenueTrend: [],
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
  setOrgTree: (orgTree) => set({ orgTree }),
  setRPDashboard: (rpDashboard) => set({ rpDashboard }),
  setStewardSummary: (stewardSummary) => set({ stewardSummary }),
  setStewardUnits: (stewardUnits) => set({ stewardUnits }),
  setRevenueSummary: (revenueSummary) => set({ revenueSummary }),
  setApplicationStatus: (applicationStatus) => set({ applicationStatus }),
  setLoading: (isLoading) => set({ isLoading }),
  setError: (error) => set({ error }),
  clearManagement: () => set({ ...initial, revenueTrend: [], orgTree: [], stewardUnits: [] }),
}));
