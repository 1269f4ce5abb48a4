// The modules holding the rules customers depend on, which the mutation run
// (npm run mutate) changes one small fault at a time, and the unit tests each
// group of them is run against. A group's mutants run only its own tests (and
// of those, only the ones that reach the mutant), so a rule in a small module
// is not tested through the whole app's start; the screens' own tests
// (LiveRateScreen, the feed over real sockets) are left out for their time. A module added here needs its
// tests added too; the test command then asks for a new run (check.js).

/** Each group: the rule it holds, its modules, their unit tests, and other files that hold its rules. */
const GROUPS = [
  {
    id: 'values',
    rule: 'colour and value reading',
    modules: ['src/rates/getRateColors.ts', 'src/rates/valueTests.ts', 'src/values/displayText.ts'],
    tests: [
      'src/rates/__tests__/getRateColors.test.ts',
      'src/rates/__tests__/valueTests.test.ts',
      'src/values/__tests__/displayText.test.ts',
      'src/common/__tests__/marquee.test.tsx',
    ],
  },
  {
    id: 'store',
    rule: 'live rate store and cells',
    modules: [
      'src/rates/QuoteStore.ts',
      'src/rates/quoteState.ts',
      'src/rates/shownRates.ts',
      'src/rates/live/liveCells.native.ts',
      'src/rates/live/liveCells.web.ts',
      'src/rates/live/shownCell.ts',
      'src/rates/live/cellSources.ts',
      'src/rates/live/elementWrites.ts',
      'src/rates/live/PricedValue.web.tsx',
    ],
    tests: [
      'src/rates/__tests__/QuoteStore.test.ts',
      'src/rates/__tests__/quoteRules.test.ts',
      'src/rates/live/__tests__/elementWrites.web.test.ts',
      'src/rates/live/__tests__/liveCells.test.tsx',
      'src/rates/live/__tests__/liveCells.web.test.tsx',
      'src/rates/live/__tests__/priceCells.web.test.tsx',
      'src/rates/live/__tests__/priceNames.test.tsx',
      'src/rates/live/__tests__/priceNames.web.test.tsx',
      'src/rates/live/__tests__/priceAction.web.test.tsx',
      'src/rates/__tests__/keptPrices.test.tsx',
    ],
  },
  {
    id: 'feed',
    rule: 'reconnect and freshness',
    modules: [
      'src/platform/socketConnection.ts',
      'src/platform/appSocket.ts',
      'src/platform/reconnectTransports.native.ts',
      'src/platform/reconnectTransports.web.ts',
      'src/rates/connection.ts',
      'src/rates/RateFeed.ts',
      'src/rates/rateFreshness.ts',
    ],
    tests: [
      'src/platform/__tests__/socketConnection.test.ts',
      'src/platform/__tests__/socketConnection.web.test.ts',
      'src/rates/__tests__/rateFreshness.test.ts',
      'src/rates/__tests__/backgroundLife.test.ts',
      'src/platform/__tests__/clockSteps.test.ts',
      'src/rates/__tests__/keptRates.test.ts',
      'src/rates/__tests__/keptPrices.test.tsx',
      'src/app/__tests__/keptStart.test.ts',
    ],
  },
  {
    id: 'rules',
    rule: 'version compare, dialling, the e-mail check and feedback body, web service requests and replies',
    modules: [
      'src/notify/versionCompare.ts',
      'src/common/dialling.ts',
      'src/screens/contact/emailForm.ts',
      'src/screens/contact/feedbackRules.ts',
      'src/screens/contact/sendFeedback.ts',
      'src/services/WebService.ts',
    ],
    tests: [
      'src/notify/__tests__/versionCompare.test.ts',
      'src/common/__tests__/dialling.test.ts',
      'src/screens/contact/__tests__/emailForm.test.ts',
      'src/screens/contact/__tests__/feedbackRules.test.ts',
      'src/screens/contact/__tests__/sendFeedback.test.ts',
      'src/screens/contact/__tests__/FeedbackForm.test.tsx',
      'src/services/__tests__/WebService.test.ts',
      'src/services/__tests__/requestTimeLimit.test.ts',
    ],
  },
  {
    id: 'tenant',
    rule: 'tenant check',
    modules: ['scripts/tenantSchema.js'],
    // Not mutated (no JavaScript), but the rules it holds are the check's: a
    // change reruns the group whole.
    inputs: ['tenants/tenant.schema.json'],
    tests: [
      'scripts/__tests__/tenantSchema.test.ts',
      'scripts/__tests__/tenantIdentity.test.ts',
      'scripts/__tests__/tenant.test.ts',
    ],
  },
  {
    id: 'start',
    rule: 'notification routing, start sequence and headless gate',
    modules: [
      'src/notify/bitRouting.ts',
      'src/notify/pushHandlers.ts',
      'src/notify/startSequence.ts',
      'src/app/startup.ts',
      'src/app/AppEntry.tsx',
    ],
    tests: [
      'src/notify/__tests__/bitRouting.test.ts',
      'src/notify/__tests__/pushHandlers.test.ts',
      'src/notify/__tests__/startSequence.test.ts',
      'src/notify/__tests__/permissionPrompt.android.test.ts',
      'src/app/__tests__/startup.test.tsx',
      'src/app/__tests__/startup.web.test.tsx',
      'src/app/__tests__/headlessStart.test.ts',
      'src/app/__tests__/headlessStart.android.test.ts',
      'src/app/__tests__/keptStart.test.ts',
    ],
  },
  {
    id: 'kept',
    rule: 'last prices kept on the device: what is written, when, and what is read back',
    modules: [
      'src/rates/keptRates.ts',
      'src/rates/ratesKeeper.ts',
      'src/rates/keptAtStart.ts',
      'src/values/stampedRecord.ts',
    ],
    tests: [
      'src/rates/__tests__/keptRates.test.ts',
      'src/rates/__tests__/keptRead.test.ts',
      'src/rates/__tests__/keptRead.web.test.ts',
      'src/rates/__tests__/keptPrices.test.tsx',
      'src/app/__tests__/keptStart.test.ts',
    ],
  },
];

/** The group a run is for: MUTATION_GROUP names it (run.mjs sets it for each in turn). */
function currentGroup() {
  const id = process.env.MUTATION_GROUP;
  const group = GROUPS.find((g) => g.id === id);
  if (!group) throw new Error(`MUTATION_GROUP must name one of ${GROUPS.map((g) => g.id).join(', ')}; got ${id}`);
  return group;
}

module.exports = { GROUPS, currentGroup };
