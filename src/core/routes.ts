import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** A receipt screen's parameters, as the waybill lists and the detail open it. */
export type ReceiptParams = {
  code: string;
  nodeId: string | number;
  key: 'add' | 'list' | 'reAdd';
  from?: string;
  customerType?: unknown;
};

export type WaybillTabParamList = { Waybill: undefined };
export type MyTabParamList = { MyHome: undefined };

export type TabParamList = {
  WaybillScreen: NavigatorScreenParams<WaybillTabParamList>;
  MyScreen: NavigatorScreenParams<MyTabParamList>;
};

/** Every route of the app, each with its parameters. */
export type RootStackParamList = {
  // welcome set
  Welcome: undefined;
  // signed-out set
  Login: undefined;
  Register: undefined;
  FindPassword1: undefined;
  FindPassword2: { phone: string; code: string };
  /** The password of the first step is handed over in memory, never as a parameter. */
  PersonalInfo: { phone: string; code: string; pageType: 'register' };
  // both sets
  UserAgreement: undefined;
  // signed-in set
  ScreenTabs: NavigatorScreenParams<TabParamList>;
  Waybill: undefined;
  WaybillDetail: { code?: string; state?: unknown; isCity?: boolean };
  ReceiveUpload: ReceiptParams;
  CityReceiveUpload: ReceiptParams;
  NoticeScreen: undefined;
  CompanyAttached: undefined;
  AddCompanyAttached: Record<string, unknown> | undefined;
  ProblemFeedback: undefined;
  PersonalDataModify: { pageType?: 'modify' } | undefined;
  OrderList: undefined;
  OrderListCity: undefined;
  MySetting: undefined;
  AccountAndSafe: undefined;
  PasswordModify: undefined;
  General: undefined;
  About: undefined;
  DeleteAccount: undefined;
  ReceiveBasket: Record<string, unknown>;
  ReceiveBasketFree: Record<string, unknown> | undefined;
  AddReceiveBasketFree: Record<string, unknown> | undefined;
  SearchCustom: { transportCode?: string } | undefined;
  SelectHandover: { data: Record<string, unknown> };
  HandoverDetail: Record<string, unknown>;
  HandoverDetailCity: Record<string, unknown> | undefined;
  CustomerRefuse: { id: string | number };
  TemperatureWarning: undefined;
};

export type RootScreenProps<K extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  K
>;
export type TabScreenProps<K extends keyof TabParamList> = BottomTabScreenProps<TabParamList, K>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
