// A page cannot report in the background: there is no task to define, and the web's location
// adapter needs no sink.
export {};
