module.exports = async () => {
  // A zone far from UTC and from Dakar, so that a date computed in the phone's zone by mistake shows.
  process.env.TZ = 'Pacific/Honolulu';
};
