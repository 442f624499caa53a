/** @jest-environment node */
import {
  checkNativeInterface,
  type ExpectedModule,
  readExpectedModules,
  readKotlinModules,
  readSwiftModules,
} from './nativeConfigRulesInterface';

const kotlin = `class AMapLocationModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AMapLocation")
    Events("onLocation")

    Function("hasGoogleServices") {
      try { true } catch (e: Exception) { false }
    }
    AsyncFunction("init") { androidKey: String, agreed: Boolean ->
      tellPrivacy(agreed)
    }
    AsyncFunction("getCurrentPosition") { timeoutMs: Int, promise: Promise ->
      client.setLocationListener { fix -> promise.resolve(fix) }
    }
    Function("stopWatch") {
      watchClient = null
    }
  }
}`;

const swift = `public class NativeAppModule: Module {
  public func definition() -> ModuleDefinition {
    Name("NativeAppModule")
    Function("initPush") {}
    AsyncFunction("appUpdate") { (_: String) in
      throw UpdateFromStoreException()
    }
  }
}
public class PushEventModule: Module {
  public func definition() -> ModuleDefinition {
    Name("PushEventModule")
    Events("PushToken")
  }
}`;

const platformModule = `import { requireOptionalNativeModule } from 'expo';
type Subscription = { remove(): void };
export type AmapLocationModule = {
  hasGoogleServices(): boolean;
  init(androidKey: string, privacyAgreed: boolean): Promise<void>;
  getCurrentPosition(timeoutMs: number): Promise<unknown>;
  stopWatch(): void;
  addListener(eventName: 'onLocation', listener: (fix: unknown) => void): Subscription;
};
export function amapModule() {
  return requireOptionalNativeModule<AmapLocationModule>('AMapLocation');
}`;

const expectedFrom = (source: string, platforms: ExpectedModule['platforms'] = ['android']) =>
  readExpectedModules('src/platform/locationAmap.ts', source).map((module) => ({ ...module, platforms }));

const problems = (kotlinSource: string, tsSource: string) =>
  checkNativeInterface(readKotlinModules('AMapLocationModule.kt', kotlinSource), expectedFrom(tsSource))
    .problems;

test('the module as both sides declare it', () => {
  expect(readKotlinModules('AMapLocationModule.kt', kotlin)).toEqual([
    {
      platform: 'android',
      file: 'AMapLocationModule.kt',
      name: 'AMapLocation',
      functions: [
        { name: 'hasGoogleServices', arity: 0 },
        { name: 'init', arity: 2 },
        { name: 'getCurrentPosition', arity: 1 },
        { name: 'stopWatch', arity: 0 },
      ],
      events: ['onLocation'],
    },
  ]);
  expect(
    readSwiftModules('NativeAppModule.swift', swift).map(({ name, functions, events }) => ({
      name,
      functions,
      events,
    })),
  ).toEqual([
    {
      name: 'NativeAppModule',
      functions: [
        { name: 'initPush', arity: 0 },
        { name: 'appUpdate', arity: 1 },
      ],
      events: [],
    },
    { name: 'PushEventModule', functions: [], events: ['PushToken'] },
  ]);
  expect(problems(kotlin, platformModule)).toEqual([]);
});

test.each([
  [
    'a native function renamed',
    kotlin.replace('Function("stopWatch")', 'Function("stopWatching")'),
    platformModule,
    'src/platform/locationAmap.ts calls AMapLocation.stopWatch(), which AMapLocationModule.kt does not define',
  ],
  [
    'an argument added on the JavaScript side only',
    kotlin.replace('androidKey: String, agreed: Boolean ->', 'androidKey: String ->'),
    platformModule,
    'src/platform/locationAmap.ts calls AMapLocation.init() with 2 argument(s), AMapLocationModule.kt takes 1',
  ],
  [
    'an event renamed',
    kotlin.replace('Events("onLocation")', 'Events("onPosition")'),
    platformModule,
    'src/platform/locationAmap.ts listens to "onLocation" of AMapLocation, which AMapLocationModule.kt does not send',
  ],
  [
    'the module renamed',
    kotlin.replace('Name("AMapLocation")', 'Name("AmapLocation")'),
    platformModule,
    'src/platform/locationAmap.ts asks for the native module "AMapLocation", which no Kotlin module names',
  ],
])('%s fails the check', (_name, kotlinSource, tsSource, problem) => {
  expect(problems(kotlinSource, tsSource)).toEqual([problem]);
});

test('a module linked on both phones must be in Swift too', () => {
  const ts = `type Shape = { initPush(): void; appUpdate(url: string): Promise<unknown> };
const m = requireOptionalNativeModule<Shape>('NativeAppModule');`;
  const expected = readExpectedModules('push.ts', ts).map((module) => ({
    ...module,
    platforms: ['android', 'apple'] as ExpectedModule['platforms'],
  }));
  const native = readSwiftModules('NativeAppModule.swift', swift.replace('Function("initPush") {}', ''));
  expect(checkNativeInterface(native, expected).problems).toEqual([
    'push.ts asks for the native module "NativeAppModule", which no Kotlin module names',
    'push.ts calls NativeAppModule.initPush(), which NativeAppModule.swift does not define',
  ]);
});
