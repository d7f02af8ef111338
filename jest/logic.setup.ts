// Logic tests talk to real servers on 127.0.0.1 through Node's own fetch.
export {};
