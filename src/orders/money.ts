export { addMoney, fixed2, lineMoney, round2 } from '../server/money';
