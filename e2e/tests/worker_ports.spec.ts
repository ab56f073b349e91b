import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { devServerPort, workerPorts } from '../support/backend.ts';

test("each worker's backend ports are its own, below the system's range of free ports", () => {
  const blocks = Array.from({ length: 32 }, (_, index) => {
    const { services, emulatorHelpers } = workerPorts(index);
    return [...Object.values(services), emulatorHelpers.hub, emulatorHelpers.logging];
  });
  const ports = [devServerPort, ...blocks.flat()];
  expect(new Set(ports).size).toBe(ports.length);
  const [firstFree] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8')
    .trim()
    .split(/\s+/)
    .map(Number);
  expect(Math.max(...ports)).toBeLessThan(firstFree);
});
