// Shared set-up of the unit tests: nothing global yet; each test installs the fake runtime it needs.
export {}
